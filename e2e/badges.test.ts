/*
 * Checks that the counts in the Inbox and Requests tabs' accessible names follow the data, with
 * the office's side played through the simulator's admin API. The steps share one session and
 * depend on their order: the open requests are counted before one is fulfilled, and the app stays
 * on Requests while the message arrives, so that it waits unread.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

const ASHA = 'client-asha';
// One 8-second poll of the thread, with room for the request itself.
const ONE_POLL_MS = 11_000;

describe('the tab badges in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('badges');
  });
  after(() => session.close());

  it('shows what waits, and clears it as the Inbox is read and a request is fulfilled', async () => {
    const { page } = session;
    await page.setViewportSize({ width: 412, height: 860 });
    // Takes a pattern so that each caller sets the strictness: /^Inbox/ accepts any count,
    // /^Inbox$/ only a tab without one.
    const tab = (name: RegExp) => page.getByRole('tab', { name });

    await session.step('sign in and open Requests', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await tab(/^Requests/).click();
    });

    const openBefore = await session.step('the open requests are counted', async () => {
      // Needs at least one open request at the start; "Requests, 3 open" gives 3.
      const label = (await tab(/^Requests, \d+ open/).getAttribute('aria-label')) ?? '';
      return Number(/(\d+) open/.exec(label)?.[1]);
    });

    await session.step('an office message shows on the Inbox badge after a poll', async () => {
      const reply = await session.server.admin(
        'POST',
        `/admin/api/clients/${ASHA}/office-messages`,
        {
          body: 'Could you send the rent receipts?',
        },
      );
      assert.equal(reply.status, 200);
      await tab(/^Inbox, 1 unread$/).waitFor({ timeout: ONE_POLL_MS });
    });

    await session.step('screenshot of the badges', async () => {
      const dir = resolve(__dirname, '..', 'e2e-artifacts');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: resolve(dir, 'badges.png') });
    });

    await session.step('reading the Inbox clears its badge', async () => {
      await tab(/^Inbox/).click();
      // The banner that told of it may still be up over the thread.
      await page.getByText('Could you send the rent receipts?').first().waitFor();
      await tab(/^Inbox$/).waitFor();
      await tab(/^Requests/).click();
      // Checked again from another tab, so the badge is gone and not just hidden while the Inbox
      // is open.
      await tab(/^Inbox$/).waitFor();
    });

    await session.step('a fulfilled request leaves the count', async () => {
      // Listening starts before the click, or the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: /^Upload / })
        .first()
        .click();
      await (
        await chooser
      ).setFiles({ name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      const fewer = openBefore - 1;
      // From 3 open, "Requests, 2 open" is expected; from 1, plain "Requests", as zero is not
      // shown.
      await tab(fewer > 0 ? new RegExp(`^Requests, ${fewer} open`) : /^Requests$/).waitFor();
    });
  });
});
