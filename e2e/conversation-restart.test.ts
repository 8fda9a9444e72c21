/*
 * Checks how a long conversation comes back after a page reload when the server has nothing new:
 * the saved newest part is shown for a 304 reply, and the rest is fetched when the client scrolls
 * to the oldest message kept. The test writes 80 messages and opens the conversation once so that
 * a copy is saved, then reloads. `history` is created before the reload, so that it is there when
 * the reopened conversation asks the server.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { KeptPart } from './kept-part';

const PRIYA_CHAT = 'conv-asha-priya';
const HISTORY_PATH = `/api/client-portal/mobile/conversations/${PRIYA_CHAT}/messages`;
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');
/** Longer than the phone keeps of a history, so only its newest part is saved. */
const COUNT = 80;
const BODY = 'Ledger line';

describe('a conversation after a restart with nothing new', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('conversation-restart');
    mkdirSync(SHOTS, { recursive: true });
    await session.page.setViewportSize({ width: 412, height: 860 });
  });
  after(() => session.close());

  it('opens on the kept newest messages for a 304, and brings the rest when scrolled to the oldest', async () => {
    const { page, server } = session;
    const newest = page.getByText(`${BODY} ${COUNT}`, { exact: true });
    const oldest = page.getByText(`${BODY} 1`, { exact: true });
    // Done when message 80 shows, which says nothing yet about the server's reply. The fixed waits
    // after each use leave time for that.
    const openPriya = async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await newest.waitFor();
    };
    await session.step('sign in and open a long conversation', async () => {
      for (let n = 1; n <= COUNT; n += 1) {
        const posted = await server.admin(
          'POST',
          `/admin/api/conversations/${PRIYA_CHAT}/messages`,
          {
            body: `${BODY} ${n}`,
          },
        );
        assert.equal(posted.status, 200);
      }
      await session.open();
      await session.signInAs('Asha Mehta');
      await openPriya();
      // The loads, and the copies they keep, finish before the reload.
      await page.waitForTimeout(3000);
    });

    const history = new KeptPart(page, HISTORY_PATH);

    await session.step('after a reload, reopening it costs a 304', async () => {
      await page.reload();
      await openPriya();
      await page.waitForTimeout(2000);
      history.assertOnlyNotModified();
      assert.equal(await oldest.count(), 0);
    });

    await session.step(
      'scrolled to the oldest, a spinner is there until the whole history comes',
      async () => {
        // The whole history is held back a moment, so the spinner can be seen.
        await history.holdWhole(2500);
        const spinner = page.getByLabel('Loading earlier messages');
        await page.getByTestId('message-list').hover();
        await history.scrollUp(spinner);
        await spinner.waitFor({ state: 'visible' });
        // Measured while the reply is still held back. `y` grows downwards, so a spinner above the
        // list would have the smaller value.
        const [shown, list] = await Promise.all([
          spinner.boundingBox(),
          page.getByTestId('message-list').boundingBox(),
        ]);
        assert.ok(
          shown && list && shown.y >= list.y,
          'the spinner shows over the list, not above it',
        );
        await page.screenshot({ path: resolve(SHOTS, 'conversation-loading-earlier.png') });
        // Being in the document is enough: the oldest message may lie above the part of the list
        // in view.
        await oldest.waitFor({ state: 'attached' });
        await spinner.waitFor({ state: 'detached' });
        assert.ok(history.replies.includes(200), 'the whole history was loaded');
      },
    );
  });
});
