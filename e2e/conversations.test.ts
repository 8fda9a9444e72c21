/*
 * Follows one long visit to the Team tab and its conversations: live replies, typing both ways,
 * keyboard use, search, unread counts, a group and an incoming call. Staff actions go in through
 * the admin API and must appear in the page, while the client's typing is checked the other way,
 * in the events the admin API lists. It is a single test whose steps build on each other; the
 * reply sent early on, for example, is what the search finds later. Some short time limits are
 * checks in themselves, since they tell a socket event from the slower polling.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const PRIYA_CHAT = 'conv-asha-priya';
const GROUP = 'Mehta Textiles — GST team';
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

/**
 * `conversation_id` can be null and `is_typing` can be absent, so the reader below filters by type
 * and conversation before it looks at the payload.
 */
interface OfficeEvent {
  readonly seq: number;
  readonly type: string;
  readonly conversation_id: string | null;
  readonly payload: { readonly is_typing?: boolean };
}

describe('conversations with the firm in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('conversations');
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  // Asks with the same `after=0` each time, so a later call sees the earlier events again. The
  // result keeps the list's order: one start and one stop give `[true, false]`. A missing flag
  // counts as `false`.
  const typingEvents = async (): Promise<boolean[]> => {
    const reply = await session.server.admin('GET', '/admin/api/events?after=0');
    assert.equal(reply.status, 200);
    return ((reply.json?.events ?? []) as OfficeEvent[])
      .filter((event) => event.type === 'typing.updated' && event.conversation_id === PRIYA_CHAT)
      .map((event) => event.payload.is_typing === true);
  };

  it('lists the team, talks live with a staff member, searches and sees a call ring', async () => {
    const { page } = session;
    const pageErrors: string[] = [];
    // Collects uncaught errors for the whole visit, and the last step expects none. It is attached
    // before the app opens, so errors at start-up count too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const priyaRow = page.getByRole('button', { name: /^Priya Sharma, Online now/ });

    await session.step('sign in and open the Team tab', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByText('Group conversations').waitFor();
      await page.getByRole('button', { name: new RegExp(`^${GROUP}, Filed\\.`) }).waitFor();
      await page.getByRole('button', { name: /^Neha Kapoor, Offline$/ }).waitFor();
      // The locator matches just the beginning of the row's name, so the unread count at its end
      // has to be checked separately.
      assert.match((await priyaRow.getAttribute('aria-label')) ?? '', /, 1 unread$/);
      await page.screenshot({ path: resolve(SHOTS, 'team-tab.png') });
    });

    const composer = page.getByLabel('Message Priya Sharma');
    // Looks inside bubbles because the group's row on the Team tab also has `Filed.` in its name.
    // It serves to see that the group has opened and, later, that it is back after the call.
    const groupBubble = page
      .getByTestId('bubble')
      .getByText('Filed. The acknowledgement is in your documents.');

    await session.step(
      'open Priya: presence, and the seeded messages under day labels',
      async () => {
        await priyaRow.click();
        // `\s+` takes any white space between the name and the presence, including a line break in
        // `innerText`.
        assert.match(
          await page.getByTestId('conversation-title').innerText(),
          /^Priya Sharma\s+Online$/,
        );
        await page
          .getByTestId('bubble')
          .getByText('Could you also share the rent agreement?')
          .waitFor();
        await page.getByText('Hi Asha, I will be handling your tax filing this year.').waitFor();
        // The anchors make the whole text count, so a message that merely mentions today is not
        // taken for a label. The check asks for two labels or more without saying which.
        const dayLabel = /^(Today|Yesterday|\d{1,2} [A-Z][a-z]{2} \d{4})$/;
        assert.ok((await page.getByText(dayLabel).count()) >= 2);
        // The page's one title is its heading; day labels are not headings.
        assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['Priya Sharma']);
        assert.equal(await page.title(), 'Priya Sharma — Client Portal');
      },
    );

    await session.step('a staff reply arrives at once over the socket', async () => {
      const sent = await session.server.admin(
        'POST',
        `/admin/api/conversations/${PRIYA_CHAT}/messages`,
        {
          body: 'Thanks, the rent agreement is enough for now.',
        },
      );
      assert.equal(sent.status, 200, JSON.stringify(sent.json));
      // Well inside the 8-second poll: only the realtime event can bring it this fast.
      await page
        .getByText('Thanks, the rent agreement is enough for now.')
        .waitFor({ timeout: 3000 });
    });

    await session.step('staff typing shows and clears', async () => {
      const typing = (isTyping: boolean) =>
        session.server.admin('POST', `/admin/api/conversations/${PRIYA_CHAT}/typing`, {
          is_typing: isTyping,
        });
      assert.equal((await typing(true)).status, 200);
      await page.getByText('Priya Sharma is typing…').waitFor({ timeout: 3000 });
      assert.equal((await typing(false)).status, 200);
      await page.getByText('Priya Sharma is typing…').waitFor({ state: 'detached', timeout: 3000 });
    });

    await session.step('the client typing reaches the office, then stops', async () => {
      // Sent key by key, as a person would type. Nothing is pressed after these words, so the stop
      // event has to come from the app itself.
      await composer.pressSequentially('Will do');
      assert.deepEqual(
        await eventually(async () => {
          // Undefined keeps `eventually` asking until two events are there. The list is then
          // compared as a whole, so two starts, or a stop before the start, would fail.
          const events = await typingEvents();
          return events.length >= 2 ? events : undefined;
        }),
        [true, false],
      );
      await page.screenshot({ path: resolve(SHOTS, 'conversation.png') });
    });

    await session.step('by keyboard: Tab to a message, Shift+F10, Reply', async () => {
      const message = page.getByRole('button', {
        name: /^Message from Priya Sharma, .*: Could you also share the rent agreement\?$/,
      });
      await composer.focus();
      // Walks back from the message field, at most 80 stops. The focus is looked at before each
      // key press, so the message is not passed by. If the limit runs out, the check after the
      // loop fails within a second.
      for (let stops = 0; stops < 80; stops += 1) {
        if (await message.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Shift+Tab');
      }
      await message.and(page.locator(':focus')).waitFor({ timeout: 1000 });
      await page.keyboard.press('Shift+F10');
      const sheet = page.getByRole('dialog', { name: 'Message options' });
      await sheet.waitFor();
      const reply = sheet.getByRole('button', { name: 'Reply', exact: true });
      // Looking before pressing also covers a sheet that opens with `Reply` already focused.
      for (let stops = 0; stops < 20; stops += 1) {
        if (await reply.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      // This button's presence shows that the reply was started, and pressing it leaves the field
      // without a quoted message for the later steps.
      await page.getByRole('button', { name: 'Cancel reply' }).click();
    });

    await session.step('search for "rent"', async () => {
      await page.getByRole('button', { name: 'Search messages' }).click();
      const field = page.getByLabel('Words, sender or attachment');
      await field.fill('rent');
      await field.press('Enter');
      const dialog = page.getByTestId('message-search');
      await dialog.getByText('Could you also share the rent agreement?').waitFor();
      // This is the reply that came over the socket earlier, so the search has to cover live
      // messages as well as seeded ones.
      await dialog.getByText('Thanks, the rent agreement is enough for now.').waitFor();
      await page.screenshot({
        path: resolve(SHOTS, 'conversation-search.png'),
        animations: 'disabled',
      });
      // By keyboard: Escape closes it, and focus goes back to the button that opened it.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: 'Search messages' })
        .and(page.locator(':focus'))
        .waitFor();

      // Each result says when it was written; a tap closes the dialog and goes to the message.
      await page.getByRole('button', { name: 'Search messages' }).click();
      // The dialog was closed and opened again, so the words are entered afresh; the locator finds
      // the new field by itself.
      await field.fill('rent');
      await field.press('Enter');
      await dialog
        .getByText(/^Priya Sharma · \d{1,2} [A-Z][a-z]{2} \d{4}, /)
        .first()
        .waitFor();
      await dialog
        .getByRole('button', { name: /^Could you also share the rent agreement\?, Priya Sharma, / })
        .click();
      await dialog.waitFor({ state: 'detached' });
      await page
        .getByTestId('bubble')
        .filter({ hasText: 'Could you also share the rent agreement?' })
        .first()
        .waitFor();
    });

    await session.step('back on the Team tab the badge is gone without a spinner', async () => {
      // The field still holds `Will do` from the typing step, and is emptied before the
      // conversation is left.
      await composer.fill('');
      await page.getByRole('button', { name: 'Back' }).click();
      // The row now ends on its last message's time, with no unread count after it.
      await page
        .getByRole('button', { name: /^Priya Sharma, Online now, (?!.*unread$)/ })
        .waitFor();
      // The row pattern above refuses a name that ends in `unread`, such as the `, 1 unread` seen
      // after sign-in. Once that row is there, the loading label must not be.
      assert.equal(await page.getByLabel('Loading team').count(), 0);
      // The Inbox, the Team tab and the conversation just left all listened on the one socket.
      await page.getByRole('tab', { name: 'Inbox' }).click();
      const sockets = await session.server.admin('GET', '/admin/api/clients/client-asha/sockets');
      // If each page opened a socket of its own, or one were left behind, the count would be above
      // 1.
      assert.equal(sockets.json?.open, 1);
      await page.getByRole('tab', { name: 'Team' }).click();
    });

    await session.step('a group offers its details and no call buttons', async () => {
      await page.getByRole('button', { name: new RegExp(`^${GROUP},`) }).click();
      await groupBubble.waitFor();
      const details = page.getByRole('button', { name: 'Group details' });
      await details.waitFor();
      assert.equal(await details.isEnabled(), true);
      // Counted after the details button has shown, so a zero is not just a look taken before the
      // header was drawn.
      assert.equal(await page.getByRole('button', { name: 'Voice call' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Video call' }).count(), 0);
      assert.match(await page.getByTestId('conversation-title').innerText(), /Offline/);
    });

    await session.step('a call rung by the office opens the call page once', async () => {
      // The call belongs to Priya's conversation while the group is the one on screen, so the ring
      // must not depend on having the caller's chat open.
      const rung = await session.server.admin(
        'POST',
        `/admin/api/conversations/${PRIYA_CHAT}/calls`,
        {
          call_type: 'audio',
        },
      );
      assert.equal(rung.status, 200, JSON.stringify(rung.json));
      const decline = page.getByRole('button', { name: 'Decline' });
      // The socket's call event rings it, well before the next check would.
      await decline.waitFor({ timeout: 2000 });
      await page.getByText('Incoming voice call').waitFor();
      await page.screenshot({ path: resolve(SHOTS, 'conversation-call.png') });
      // Two more checks go by while the page is open; none may push a second one.
      await page.waitForTimeout(6500);
      // The 6,500 ms span two checks 3 seconds apart. A second call page would bring a second
      // `Decline` button, which a count reveals.
      assert.equal(await decline.count(), 1);
      await decline.click();
      await decline.waitFor({ state: 'detached' });
      await groupBubble.waitFor();
      assert.deepEqual(pageErrors, []);
    });
  });
});
