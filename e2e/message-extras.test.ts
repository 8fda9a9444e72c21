/*
 * Plays one long journey through a client's chats on a phone-sized page: actions on a message, a
 * bill, emojis and leaving a group. The page does the acting, while the admin requests show what
 * the server holds afterwards. The steps share one session and build on each other: the first
 * opens the conversation, a reaction is chosen in the sheet that the step before left open, and
 * the group step starts by going back from that conversation. Locators are looked up afresh at
 * each use, so the helpers defined at the top of the test stay valid as the page changes.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';
const PRIYA_CHAT = 'conv-asha-priya';
const GROUP_CHAT = 'conv-asha-group';
const GROUP = 'Mehta Textiles — GST team';
/**
 * Text of the message that most steps act on. It is matched in the bubble, in the quote of a
 * reply, in the starred list and on the clipboard, so it has to equal the message's text exactly.
 */
const RENT = 'Could you also share the rent agreement?';
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');
const PHONE = { width: 412, height: 860 };

/** A one-page PDF. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF\n',
);

/**
 * Names just the field the steps read. The server's JSON is cast to this type, so nothing checks
 * its shape at run time.
 */
interface AdminMessage {
  readonly body: string;
}

interface AdminConversation {
  readonly id: string;
  readonly kind: string;
  readonly staff_id: string | null;
  /**
   * Tested for truth alone, so false and 0 both mean still in the group, and true and 1 both mean
   * left.
   */
  readonly client_left: boolean | number;
}

describe('message extras in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('message-extras');
    // With `recursive` an existing folder is no error, so repeated runs can write to the same
    // place.
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  // Asks the server directly instead of reading the page, so an assertion on the result is about
  // what was stored, not about what is drawn. A reply without `messages` counts as an empty list.
  const messagesOf = async (conversationId: string): Promise<AdminMessage[]> => {
    const reply = await session.server.admin(
      'GET',
      `/admin/api/conversations/${conversationId}/messages`,
    );
    assert.equal(reply.status, 200);
    return (reply.json?.messages ?? []) as AdminMessage[];
  };
  const conversations = async (): Promise<AdminConversation[]> => {
    const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/conversations`);
    assert.equal(reply.status, 200);
    return (reply.json?.conversations ?? []) as AdminConversation[];
  };

  it('acts on messages, files a bill, inserts emojis and leaves the group', async () => {
    const { page, context } = session;
    await page.setViewportSize(PHONE);
    // The copy step reads the clipboard back from inside the page, which the browser would
    // otherwise refuse or ask about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const composer = page.getByLabel('Message Priya Sharma');
    // `hasText` matches any part of a bubble's text, including a quoted message, so one text can
    // select several bubbles.
    const bubble = (text: string) => page.getByTestId('bubble').filter({ hasText: text });
    const sheet = page.getByTestId('message-actions');
    // The exact name matters: by default a name matches as a substring in any case, so "Pin" would
    // also find "Unpin" and "Star" would find "Unstar".
    const entry = (label: string) => sheet.getByRole('button', { name: label, exact: true });
    const toast = (text: string) => page.getByText(text, { exact: true });
    const openPriya = async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await composer.waitFor();
    };
    /**
     * Holds the bubble down until the sheet is up, as a finger would. A list update during the
     * hold (a poll, the reload after an action) can cancel the press, so it is tried again.
     */
    const longPress = async (target: Locator) => {
      // Five tries of up to three seconds each, then an error. The pointer is put on the bubble
      // again in each round, since the list may have moved in between.
      for (let attempt = 1; ; attempt += 1) {
        await target.getByText(/./).first().hover();
        await page.mouse.down();
        // The second handler turns the timeout into `false`, so a cancelled press leads to another
        // try instead of ending the test.
        const opened = await sheet.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        );
        // Released whether or not the sheet came up: the next round has to begin with the button
        // up, or its press would not count as a new one.
        await page.mouse.up();
        if (opened) return;
        if (attempt === 5) throw new Error('The long press opened no sheet.');
      }
    };
    // Picks one entry of a message's sheet and returns once the sheet has gone. Without that last
    // wait, the next long press could take the closing sheet for a newly opened one.
    const choose = async (target: Locator, label: string) => {
      await longPress(target);
      await entry(label).click();
      await sheet.waitFor({ state: 'detached' });
    };
    /** A tap on the scrim above the sheet. */
    const tapScrim = () => page.getByTestId('scrim').click({ position: { x: 200, y: 20 } });
    const closeSheet = async () => {
      await tapScrim();
      await sheet.waitFor({ state: 'detached' });
    };
    // Not the reply below it, which quotes the same words.
    /** The local copy and the server's may both be listed for a moment: wait for the server's alone. */
    const sentOnce = (target: Locator) =>
      eventually(async () =>
        (await target.count()) === 1 &&
        (await target.getByLabel('Sent', { exact: true }).count()) === 1
          ? true
          : undefined,
      );
    /** Waits for the dialogs' and sheets' fades and slides, so screenshots show them at rest. */
    const settled = () =>
      page.evaluate(`Promise.all(
        document
          .getAnimations()
          // A spinner turns for ever.
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      )`);
    // Once the reply step has run, two bubbles contain these words, and a locator that matches two
    // elements throws when a single one is needed. Leaving out the bubble with the reply's own
    // text keeps this one unique for the later steps.
    const rent = bubble(RENT).filter({ hasNotText: 'Attached it just now.' });
    /** The page as it is, in the light theme and then the dark one (the phone's own setting). */
    const shotsInBothThemes = async (name: string) => {
      // The animations are waited for again after the switch, since changing the colours can start
      // transitions of its own. The light scheme is set again at the end because the emulation
      // stays in force for the steps that follow.
      await settled();
      await page.screenshot({ path: resolve(SHOTS, `${name}-light.png`) });
      await page.emulateMedia({ colorScheme: 'dark' });
      await settled();
      await page.screenshot({ path: resolve(SHOTS, `${name}-dark.png`) });
      await page.emulateMedia({ colorScheme: 'light' });
    };

    await session.step('sign in and open Priya', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await openPriya();
    });

    await session.step('the sheet offers what a text from the office allows', async () => {
      await longPress(rent);
      await sheet.getByText(RENT).waitFor();
      for (const label of ['Reply', 'Copy', 'Forward', 'Pin', 'Star', 'Share', 'Delete']) {
        await entry(label).waitFor();
      }
      for (const emoji of ['👍', '❤️', '😂', '😮', '😢', '🙏']) {
        await sheet.getByRole('button', { name: `React with ${emoji}` }).waitFor();
      }
      // `count` does not wait, so it comes after the waits for the other entries: on a sheet not
      // yet drawn, 0 would prove nothing.
      assert.equal(await entry('Open with').count(), 0);
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-actions-sheet.png') });
    });

    await session.step('a reaction shows tinted the next time', async () => {
      // The sheet is still open from the step before, so no long press is needed here.
      await sheet.getByRole('button', { name: 'React with 👍' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The sheet is opened anew in each round to read the state of the button. It is closed again
      // only when the reaction is not yet marked; on success it stays open, because the check of
      // the other emoji below reads from the same sheet.
      await eventually(async () => {
        await longPress(rent);
        const selected = await sheet
          .getByRole('button', { name: 'React with 👍' })
          .getAttribute('aria-pressed');
        if (selected !== 'true') await closeSheet();
        return selected === 'true' ? true : undefined;
      });
      assert.equal(
        await sheet.getByRole('button', { name: 'React with ❤️' }).getAttribute('aria-pressed'),
        'false',
      );
      await closeSheet();
      // Under the bubble, marked as the client's own.
      await rent.getByLabel('👍 1, yours', { exact: true }).waitFor();
      await shotsInBothThemes('message-reaction');
    });

    await session.step('a reply carries the quote', async () => {
      await choose(rent, 'Reply');
      await page.getByRole('button', { name: 'Cancel reply' }).waitFor();
      await composer.fill('Attached it just now.');
      await composer.press('Enter');
      // Finds the new bubble by the reply's own words. The quote is then looked for inside that
      // bubble, so the original message further up cannot satisfy the check.
      const reply = bubble('Attached it just now.');
      await sentOnce(reply);
      await reply.first().getByText(RENT).waitFor();
    });

    await session.step('a pin with a label turns into "Unpin"', async () => {
      await choose(rent, 'Pin');
      const label = page.getByLabel('Label (optional)');
      await label.waitFor();
      await page.getByText('Pin message').waitFor();
      await label.fill('Rent deadline');
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-pin-dialog.png') });
      // The dialog's own button. The exact name keeps other buttons whose names merely contain
      // "pin" from matching.
      await page.getByRole('button', { name: 'Pin', exact: true }).click();
      await page.getByText('Pin message').waitFor({ state: 'detached' });
      // Unlike in the reaction step, the sheet is closed in each round, also on success, as
      // nothing more is read from it. The count is taken before closing, since the entry goes with
      // the sheet.
      await eventually(async () => {
        await longPress(rent);
        const unpin = await entry('Unpin').count();
        await closeSheet();
        return unpin === 1 ? true : undefined;
      });
      const bar = page.getByTestId('pinned-bar');
      await bar.getByText('Pinned message').waitFor();
      // The label typed above comes first in the bar, followed by a dot and more text that the
      // pattern leaves open.
      await bar.getByText(/^Rent deadline · /).waitFor();
      await shotsInBothThemes('message-pinned-bar');
      await bar.click();
    });

    await session.step('a star turns into "Unstar"', async () => {
      await choose(rent, 'Star');
      await eventually(async () => {
        await longPress(rent);
        const unstar = await entry('Unstar').count();
        await closeSheet();
        return unstar === 1 ? true : undefined;
      });
      await rent.getByLabel('Starred', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Starred messages' }).click();
      const starred = page.getByTestId('starred-messages');
      await starred.getByText(RENT).waitFor();
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-starred-list.png') });
      // The first 12 characters give the pattern /^Could you al/. The cut also leaves out the
      // closing question mark, which a regular expression would read as an operator and not as a
      // character.
      await starred.getByRole('button', { name: new RegExp(`^${RENT.slice(0, 12)}`) }).click();
      await starred.waitFor({ state: 'detached' });
    });

    await session.step('forwarding to Neha opens her conversation with the text', async () => {
      await choose(rent, 'Forward');
      await page.getByText('Forward to').waitFor();
      await page.getByRole('button', { name: /^Neha Kapoor/ }).click();
      await toast('Forwarded to Neha Kapoor').waitFor();
      // Looked up through the admin API by staff member, as the id of the new conversation is not
      // known beforehand.
      const withNeha = (await conversations()).find((c) => c.staff_id === 'staff-neha');
      assert.ok(withNeha, 'a conversation with Neha was opened');
      const bodies = (await messagesOf(withNeha.id)).map((message) => message.body);
      // Comparing the whole list proves more than that the text arrived: the conversation holds
      // this one message and nothing else, so the forward was not stored twice.
      assert.deepEqual(bodies, [RENT]);
    });

    await session.step('copy puts the body on the clipboard; share has no sheet here', async () => {
      await choose(rent, 'Copy');
      await toast('Copied').waitFor();
      // The expression runs inside the page and its promise is awaited there, so the text itself
      // comes back.
      assert.equal(await page.evaluate('navigator.clipboard.readText()'), RENT);
      // Chromium on Linux has no Web Share.
      await choose(rent, 'Share');
      await toast('That could not be shared.').waitFor();
    });

    await session.step('own text, deleted for everyone, loses its body', async () => {
      await composer.fill('Please ignore this one.');
      await composer.press('Enter');
      const own = bubble('Please ignore this one.');
      // Waits until a single, sent bubble is left. Pressing earlier could hit the local copy just
      // as the server's takes its place.
      await sentOnce(own);
      await choose(own, 'Delete');
      await page.getByText('Delete message').waitFor();
      await page.getByRole('button', { name: 'Delete for me' }).waitFor();
      await page.getByRole('button', { name: 'Delete for everyone' }).click();
      await own.waitFor({ state: 'detached' });
      await bubble('This message was deleted').first().waitFor();
      await shotsInBothThemes('message-deleted');
    });

    await session.step(
      'a staff message offers only "Delete for me" and leaves the list',
      async () => {
        const greeting = bubble('Hi Asha, I will be handling your tax filing this year.');
        await choose(greeting, 'Delete');
        const forMe = page.getByRole('button', { name: 'Delete for me' });
        await forMe.waitFor();
        // Checked after "Delete for me" is visible, when the dialog is up, so a count of 0 means
        // that the choice is not offered.
        assert.equal(await page.getByRole('button', { name: 'Delete for everyone' }).count(), 0);
        await forMe.click();
        await greeting.waitFor({ state: 'detached' });
      },
    );

    await session.step('a new PDF is sent as a bill for the chosen company', async () => {
      // The wait is set up before the clicks and awaited after them. Were it started later, the
      // chooser could open before anyone listens and the event would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach a file' }).click();
      await page.getByRole('button', { name: 'Document', exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'electricity-bill.pdf',
        mimeType: 'application/pdf',
        buffer: PDF,
      });
      const bill = bubble('electricity-bill.pdf');
      await bill.getByRole('button', { name: 'Send as bill' }).click();
      await page.getByText('Which company is this bill for?').waitFor();
      await page.getByRole('button', { name: 'Mehta Exports LLP' }).waitFor();
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-which-company.png') });
      await page.getByRole('button', { name: 'Mehta Textiles Pvt Ltd' }).click();
      await bill.getByText('Received ✓ · Mehta Textiles Pvt Ltd').waitFor();
      await page.getByText('Which company is this bill for?').waitFor({ state: 'detached' });
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-bill-strip.png') });

      // Leaves the conversation and opens it again, to show that the bill's mark outlasts the view
      // in which it was set.
      await page.getByRole('button', { name: 'Back' }).click();
      await openPriya();
      await bubble('electricity-bill.pdf')
        .getByText('Received ✓ · Mehta Textiles Pvt Ltd')
        .waitFor();
    });

    await session.step('emojis go in at the cursor', async () => {
      await composer.fill('ab');
      // Moves the cursor from the end to between the two letters. An emoji put at the end would
      // give "ab😀", so the result below tells the two cases apart.
      await composer.press('ArrowLeft');
      await page.getByRole('button', { name: 'Emoji', exact: true }).click();
      const picker = page.getByTestId('emoji-picker');
      await picker.waitFor();
      await picker.getByRole('button', { name: '😀', exact: true }).click();
      await picker.getByRole('tab', { name: 'Gestures', exact: true }).click();
      await picker.getByRole('button', { name: '👍', exact: true }).click();
      // The second emoji stands after the first, so the cursor moved past what was inserted: a,
      // then 😀, then 👍, then b.
      assert.equal(await composer.inputValue(), 'a😀👍b');
      await picker.getByRole('tab', { name: 'People', exact: true }).click();
      // One emoji made of a man and a briefcase held together by a zero-width joiner, U+200D. It
      // is written as an escape because the joiner cannot be seen in the source.
      await picker.getByRole('button', { name: '👨\u200D💼', exact: true }).click();
      await settled();
      await page.screenshot({ path: resolve(SHOTS, 'message-emoji-picker.png') });
      const text = await composer.inputValue();
      assert.equal(text, 'a😀👍👨\u200D💼b');
      // Splits the text as a reader sees it. The string has 11 UTF-16 units and 7 code points but
      // 5 graphemes; an insertion that landed inside an emoji or lost the joiner would change the
      // list.
      const graphemes = [...new Intl.Segmenter().segment(text)].map((part) => part.segment);
      assert.deepEqual(graphemes, ['a', '😀', '👍', '👨\u200D💼', 'b']);

      await tapScrim();
      await picker.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await sentOnce(bubble(text));
      const bodies = (await messagesOf(PRIYA_CHAT)).map((message) => message.body);
      // Compares the stored body with the exact text of the field, so a joiner dropped on the way
      // to the server fails here even if the bubble looks right.
      assert.ok(bodies.includes(text), 'the server keeps the emojis exactly');
    });

    await session.step(
      'group details list the members; leaving asks first, then closes the chat',
      async () => {
        await page.getByRole('button', { name: 'Back' }).click();
        // The comma ends the group's name within the button's longer label, so a group whose name
        // merely begins the same way would not match.
        await page.getByRole('button', { name: new RegExp(`^${GROUP},`) }).click();
        await page.getByRole('button', { name: 'Group details' }).click();
        await page.getByLabel('Asha Mehta, client', { exact: true }).waitFor();
        await page.getByLabel('Arjun Nair, GST Executive', { exact: true }).waitFor();
        await page.getByLabel('Priya Sharma, Partner', { exact: true }).waitFor();
        await page.screenshot({ path: resolve(SHOTS, 'message-group-details.png') });

        await page.getByRole('button', { name: 'Leave group' }).click();
        await page.getByText('Leave group?').waitFor();
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByText('Leave group?').waitFor({ state: 'detached' });
        const left = (await conversations()).find((c) => c.id === GROUP_CHAT);
        // Requires the conversation to be found as well, so a missing one fails instead of passing
        // as "not left".
        assert.ok(left && !left.client_left, 'Cancel leaves nothing');

        await page.getByRole('button', { name: 'Leave group' }).click();
        await page.getByRole('button', { name: 'Leave', exact: true }).click();
        // Straight back to the Team tab: the group's conversation closed with its details.
        await page.getByRole('button', { name: /^Priya Sharma, / }).waitFor();
        // Read after the Team list is back, as the count does not wait for the chat to close.
        assert.equal(await page.getByLabel(`Message ${GROUP}`).count(), 0);
        const after = (await conversations()).find((c) => c.id === GROUP_CHAT);
        assert.ok(after?.client_left, 'the client has left the group');
        // The Team tab's next load drops it.
        await page
          .getByRole('button', { name: new RegExp(`^${GROUP},`) })
          .waitFor({ state: 'detached' });
      },
    );
  });
});
