/*
 * Checks that a client reading old messages is not moved when a new one arrives, and that a group
 * left in one tab refuses a text written in another. Scrolling is judged by where elements are
 * drawn, because a message can be in the document and still be out of sight. The second test needs
 * the first: it uses the same signed-in session and starts from Priya's conversation. Its extra
 * tab belongs to the same browser context, so both tabs act for the same client.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AppSession } from './browser-harness';

const PRIYA_CHAT = 'conv-asha-priya';
const GROUP = 'Mehta Textiles — GST team';
/**
 * When `SHOTS_DIR` is set it decides where the pictures go, and a relative path in it counts from
 * the directory the run starts in.
 */
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');
/**
 * With 60, the message the test scrolls to, number 20, has forty newer ones below it.
 */
const HISTORY = 60;

/** Whether the element is drawn inside the window, at least in part. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // The box is measured from the top of the window and is null for an element that isn't visible.
  // In a window 860 pixels high, a box at y = -30 with height 50 ends at 20 and counts as in view,
  // while one at y = 860 starts past the edge and does not. The element must be in the document,
  // as Playwright waits for it first.
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y + box.height > 0 && box.y < height;
}

describe('reading a long conversation and leaving a group', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('conversation-reading');
    mkdirSync(SHOTS, { recursive: true });
    await session.page.setViewportSize({ width: 412, height: 860 });
  });
  after(() => session.close());

  it('keeps the client where they read and offers the new messages instead', async () => {
    const { page } = session;
    const office = (body: string) =>
      session.server.admin('POST', `/admin/api/conversations/${PRIYA_CHAT}/messages`, { body });

    await session.step('a long history, opened at its newest message', async () => {
      for (let n = 1; n <= HISTORY; n += 1) {
        // Each message is awaited before the next is sent, so they are stored in the order of
        // their numbers and item 60 is the newest.
        assert.equal((await office(`Checklist item ${n}`)).status, 200);
      }
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, Online now/ }).click();
      await page.getByText(`Checklist item ${HISTORY}`, { exact: true }).waitFor();
    });

    const older = page.getByText('Checklist item 20', { exact: true });
    await session.step(
      'scrolled up, a poll and a new office message leave the place alone',
      async () => {
        const list = page.getByTestId('message-list');
        // Wheel turns go to whatever lies under the pointer, so it has to be over the list first.
        await list.hover();
        // Goes up 600 pixels a turn, at most 20 turns or 12,000 pixels, and stops once item 20 is
        // in view. If the limit runs out, the assertion after the loop reports it.
        for (let turn = 0; turn < 20 && !(await inView(page, older)); turn += 1) {
          await page.mouse.wheel(0, -600);
          await page.waitForTimeout(100);
        }
        assert.ok(await inView(page, older), 'an older message is on screen');
        assert.equal((await office('The notice has come in.')).status, 200);
        await page.getByRole('button', { name: 'New messages' }).waitFor({ timeout: 5000 });
        // Past the next 8-second poll too.
        await page.waitForTimeout(9000);
        assert.ok(await inView(page, older), 'the list stayed where the client was reading');
        // The new message should be in the list but outside the window, so its position is tested
        // and not its absence.
        assert.equal(
          await inView(
            page,
            page.getByRole('button', {
              name: /^Message from Priya Sharma, .*: The notice has come in\.$/,
            }),
          ),
          false,
        );
        await page.screenshot({ path: resolve(SHOTS, 'conversation-new-messages.png') });
      },
    );

    await session.step('the button goes down to the newest message', async () => {
      await page.getByRole('button', { name: 'New messages' }).click();
      await page.getByRole('button', { name: 'New messages' }).waitFor({ state: 'detached' });
      // The same message that was out of view before is now in the window, which shows that the
      // button moved the list and did not merely vanish.
      assert.ok(
        await inView(
          page,
          page.getByRole('button', {
            name: /^Message from Priya Sharma, .*: The notice has come in\.$/,
          }),
        ),
      );
    });
  });

  it('closes a group on leaving, and marks what a closed chat refuses for good', async () => {
    const { page } = session;
    // The group's name can go into the pattern as it stands because it has no characters special
    // to regular expressions. The comma marks its end, so a longer name with the same beginning
    // does not match.
    const group = page.getByRole('button', { name: new RegExp(`^${GROUP},`) });

    await session.step('the group chat stays open in a second tab', async () => {
      await page.getByRole('button', { name: 'Back' }).click();
      await group.click();
      await page.getByLabel(`Message ${GROUP}`).waitFor();
    });

    const other = await session.context.newPage();
    await session.step('leaving from the other tab lands on the Team tab', async () => {
      await other.setViewportSize({ width: 412, height: 860 });
      // Drops everything from the first `#` or `?`: an address ending in `/?a=1#b` would be cut to
      // `/`. No sign-in follows, since the tab shares the first one's storage.
      await other.goto(page.url().replace(/[#?].*$/, ''));
      await other.getByRole('tab', { name: 'Team' }).click();
      await other.getByRole('button', { name: new RegExp(`^${GROUP},`) }).click();
      await other.getByRole('button', { name: 'Group details' }).click();
      await other.getByRole('button', { name: 'Leave group' }).click();
      await other.getByRole('button', { name: 'Leave', exact: true }).click();
      await other.getByRole('button', { name: /^Priya Sharma, / }).waitFor();
      assert.equal(await other.getByLabel(`Message ${GROUP}`).count(), 0);
      // The Team tab shows its saved list first; the group goes once its reload has answered.
      await other
        .getByRole('button', { name: new RegExp(`^${GROUP},`) })
        .waitFor({ state: 'detached' });
      await other.close();
    });

    await session.step('a text in the left group is refused once, with Delete', async () => {
      // This tab still has the group open although the client has left it, so its message field
      // can still be used.
      await page.bringToFront();
      const composer = page.getByLabel(`Message ${GROUP}`);
      await composer.fill('Are the minutes ready?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      const refused = page.getByTestId('bubble').filter({ hasText: 'Are the minutes ready?' });
      await refused.getByText("This message can't be sent.").waitFor();
      await page.screenshot({ path: resolve(SHOTS, 'conversation-refused-message.png') });

      const posts: string[] = [];
      // Attached once the refusal has shown, so the first attempt is not counted. A repeat within
      // the next five seconds would land in `posts` and fail the comparison.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/messages'))
          posts.push(request.url());
      });
      await page.waitForTimeout(5000);
      assert.deepEqual(posts, [], 'nothing sends a refused message again');
      await refused.getByRole('button', { name: 'Delete' }).click();
      await refused.waitFor({ state: 'detached' });
    });
  });
});
