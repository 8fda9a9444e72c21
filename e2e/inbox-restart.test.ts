/*
 * Signs a client in to an office thread of 80 seeded messages, then checks two things in turn. A
 * reload must show the newest message while the thread's GETs are all answered with 304, and a
 * scroll to the top must bring the oldest message through a full 200 reply. The steps share one
 * browser session and must run in order: the reload needs what the first load kept, and the scroll
 * needs the shortened list that the reload leaves.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { KeptPart } from './kept-part';

/** Longer than the phone keeps of the thread, so only its newest part is saved. */
const COUNT = 80;
const BODY = 'Long thread';
const THREAD_PATH = '/api/client-portal/mobile/messages';
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');

describe('the Inbox after a restart with nothing new', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('inbox-restart');
    mkdirSync(SHOTS, { recursive: true });
    await session.page.setViewportSize({ width: 412, height: 860 });
  });
  after(() => session.close());

  it('opens on the kept newest messages for a 304, and brings the rest when scrolled to the top', async () => {
    const { page, server } = session;
    const newest = page.getByText(`${BODY} ${COUNT}`, { exact: true });
    // Exact, as a loose match on the text ending in 1 would also take in 10 to 19.
    const oldest = page.getByText(`${BODY} 1`, { exact: true });
    await session.step('sign in to a long thread', async () => {
      const seeded = await server.admin('POST', '/admin/api/clients/client-asha/office-messages', {
        body: BODY,
        count: COUNT,
      });
      assert.equal(seeded.status, 200);
      await session.open();
      await session.signInAs('Asha Mehta');
      await newest.waitFor();
      // The start's loads, and the copies they keep, finish before the reload.
      await page.waitForTimeout(3000);
    });

    // Made after the first load, so that the full replies of signing in are not recorded and
    // cannot fail the check for 304 alone.
    const thread = new KeptPart(page, THREAD_PATH);

    await session.step('a reload costs the thread a 304', async () => {
      await page.reload();
      await newest.waitFor();
      await page.waitForTimeout(2000);
      thread.assertOnlyNotModified();
      // A count does not wait, so it comes after the newest message shows and the loads have had
      // two seconds.
      assert.equal(await oldest.count(), 0);
    });

    await session.step(
      'scrolled to the top, a spinner shows until the whole thread comes',
      async () => {
        // The whole thread is held back a moment, so the spinner can be seen.
        await thread.holdWhole(2500);
        const spinner = page.getByLabel('Loading earlier messages');
        const box = await newest.boundingBox();
        assert.ok(box);
        // The wheel turns whatever lies under the pointer, so the pointer is first put on a
        // message of the list.
        await page.mouse.move(box.x + box.width / 2, box.y);
        await thread.scrollUp(spinner);
        await spinner.waitFor({ state: 'visible' });
        await page.screenshot({ path: resolve(SHOTS, 'inbox-loading-earlier.png') });
        // Attached is enough: the oldest message may be in the page yet still above the part in
        // view.
        await oldest.waitFor({ state: 'attached' });
        await spinner.waitFor({ state: 'detached' });
        assert.ok(thread.replies.includes(200), 'the whole thread was loaded');
      },
    );
  });
});
