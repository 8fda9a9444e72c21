/*
 * Drives the web preview as one signed-in client inside a single conversation, and checks what the
 * page shows against what the admin API reports. The steps run in order within one test and share
 * the browser page, the server and the growing thread, so later steps rely on the sign-in and the
 * open conversation that earlier ones leave behind. Messages go in through the page, by typing or
 * through the attachment sheet, and the thread is then read back from the office side, where a
 * lost or doubled message shows up as a wrong count.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { adminCalls } from './admin-calls';
import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';
const PRIYA_CHAT = 'conv-asha-priya';
/**
 * Screenshots land in a folder beside the one holding this test, whatever directory the run is
 * started from.
 */
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

/** The antivirus test file, put together only here so no scanner flags this source. */
const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$' + 'EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';

/** A one-page PDF with a line of text. */
function smallPdf(): Buffer {
  return Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj\n' +
      'trailer << /Root 1 0 R >>\n%%EOF\n',
  );
}

/** A 2 × 2 PNG in four colours. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The cast in `thread` checks nothing at run time: if the server renamed `body`, the counts below
 * would drop to 0 rather than fail to compile.
 */
interface AdminMessage {
  readonly body: string;
  readonly idempotency_key?: string | null;
  readonly attachment_name?: string | null;
}

describe('sending in a conversation in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('sending');
    // With `recursive`, a folder left by an earlier run is not an error.
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  // Reads the conversation afresh on each call. The status is asserted first, so a refused request
  // fails here instead of passing for an empty thread.
  const thread = async (): Promise<AdminMessage[]> => {
    const reply = await session.server.admin(
      'GET',
      `/admin/api/conversations/${PRIYA_CHAT}/messages`,
    );
    assert.equal(reply.status, 200);
    return (reply.json?.messages ?? []) as AdminMessage[];
  };
  // Compares whole bodies, so each text sent below has to be unique in the thread. Expecting
  // exactly 1 catches both a message that never arrived and one that a retry sent twice.
  const countOf = async (body: string) =>
    (await thread()).filter((message) => message.body === body).length;

  it('sends texts, files, a photo, a location and a call, and mends what failed', async () => {
    const { page, context } = session;
    const composer = page.getByLabel('Message Priya Sharma');
    // Matches by substring and is looked up anew at each use, so the same locator follows a bubble
    // from one state to the next. It can match several bubbles at once.
    const bubble = (text: string) => page.getByTestId('bubble').filter({ hasText: text });
    // Needed after signing in and again after a reload. The button's name goes on after the comma,
    // hence the match on its beginning alone.
    const openPriya = async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await composer.waitFor();
    };
    const attach = async (
      row: string,
      file: { name: string; mimeType: string; buffer: Buffer },
    ) => {
      // The wait is registered before the clicks and awaited after them; started later, it could
      // miss the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach a file' }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await (await chooser).setFiles(file);
    };

    await session.step('sign in and open Priya', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await openPriya();
    });

    await session.step('a text sent with Enter shows a clock, then a tick', async () => {
      // Held back a little, so the sending state can be seen.
      await page.route('**/conversations/*/messages', async (route) => {
        // Holds back the POST that sends the message by 700 ms; reads of the same address go
        // straight through.
        if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      await composer.fill('The rent agreement is attached below.');
      await composer.press('Enter');
      const sent = bubble('The rent agreement is attached below.');
      // The clock has to be looked for before the tick, while the request is still held back.
      await sent.getByLabel('Sending', { exact: true }).waitFor();
      await sent.getByLabel('Sent', { exact: true }).waitFor();
      // Lifts the delay so that later sends run at normal speed.
      await page.unroute('**/conversations/*/messages');
      assert.equal(await composer.inputValue(), '');
      assert.equal(await countOf('The rent agreement is attached below.'), 1);
    });

    await session.step('offline, a text fails; a tap sends it once back online', async () => {
      await context.setOffline(true);
      await composer.fill('Sent while offline.');
      await composer.press('Enter');
      await page.getByText('Message not sent. Tap it to retry.').waitFor();
      const failed = bubble('Sent while offline.');
      await failed.getByLabel('Not sent', { exact: true }).waitFor();
      await page.screenshot({ path: resolve(SHOTS, 'sending-failed.png') });
      await context.setOffline(false);
      // The retry is a tap on the bubble's own text, made after the connection is back.
      await failed.getByText('Sent while offline.').click();
      await bubble('Sent while offline.').getByLabel('Sent', { exact: true }).waitFor();
      assert.equal(await countOf('Sent while offline.'), 1);
    });

    await session.step('a text queued offline goes once after a reload of the app', async () => {
      await context.setOffline(true);
      await composer.fill('Queued across a restart.');
      await composer.press('Enter');
      await bubble('Queued across a restart.').getByLabel('Not sent', { exact: true }).waitFor();
      // The connection must return before the reload, since the page itself is loaded over it. The
      // step does not tell whether the resend starts on reconnecting or after the reload; either
      // way one copy may arrive.
      await context.setOffline(false);
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await openPriya();
      await bubble('Queued across a restart.').getByLabel('Sent', { exact: true }).waitFor();
      assert.equal(await countOf('Queued across a restart.'), 1);
    });

    await session.step(
      'a document: its own tile, the scan lock, then its size; it opens',
      async () => {
        // The scan takes a moment only: a watcher notes the lock whenever it is drawn.
        await page.evaluate(`(() => {
        window.sawScanLock = false;
        new MutationObserver(() => {
          if (document.body.innerText.includes('Safety scan pending — download is locked')) {
            window.sawScanLock = true;
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      })()`);
        // The upload starts after the watcher is in place, because the lock may come and go
        // between two polls. The flag lives on `window`, so a reload at this point would lose it.
        await attach('Document', {
          name: 'rent-agreement.pdf',
          mimeType: 'application/pdf',
          buffer: smallPdf(),
        });
        const tile = page.getByRole('button', { name: 'Open rent-agreement.pdf' });
        await tile.waitFor();
        // A flag that is still false becomes undefined, which stands for "not yet" in these
        // callbacks.
        await eventually(async () =>
          (await page.evaluate('window.sawScanLock')) ? true : undefined,
        );
        // Reads the text of all matching bubbles, as the name may occur in more than one. "12 KB"
        // passes, while a tile without a size keeps the wait going.
        await eventually(async () => {
          const tiles = await bubble('rent-agreement.pdf').allInnerTexts();
          return tiles.some((text) => /\d+ (B|KB)/.test(text)) ? true : undefined;
        });
        // The file opens in a page of its own, which is closed so that the steps carry on in the
        // first one.
        const opened = context.waitForEvent('page');
        await bubble('rent-agreement.pdf').last().getByRole('button').first().click();
        await (await opened).close();
      },
    );

    await session.step('a file with the test virus is blocked', async () => {
      await attach('Document', {
        name: 'invoice-scan.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from(EICAR),
      });
      await page.getByText('Unsafe file blocked').waitFor({ timeout: 15_000 });
    });

    await session.step('a 16 MB file is refused and nothing is sent', async () => {
      // Compared with the count afterwards, so the number of messages sent by earlier steps does
      // not matter.
      const before = (await thread()).length;
      // 16 × 1024 × 1024 is 16,777,216 bytes. The expected "16.0 MB" therefore means units of
      // 1,048,576 bytes; decimal megabytes would give 16.8.
      await attach('Document', {
        name: 'ledger-export.zip',
        mimeType: 'application/zip',
        buffer: Buffer.alloc(16 * 1024 * 1024, 1),
      });
      await page
        .getByText('ledger-export.zip is 16.0 MB. Files must be 15 MB or smaller.')
        .waitFor();
      assert.equal((await thread()).length, before);
    });

    await session.step('a photo from the gallery shows its preview', async () => {
      await attach('Photos & videos', { name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      const photo = page.getByLabel('Open receipt.png').getByTestId('attachment-image');
      await photo.last().waitFor({ timeout: 15_000 });
      await page.screenshot({ path: resolve(SHOTS, 'sending-files.png') });
    });

    await session.step('the current location is shared', async () => {
      // Granted up front, so the browser has no permission prompt to hold up the share.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
      await page.getByRole('button', { name: 'Attach a file' }).click();
      await page.getByRole('button', { name: 'Camera', exact: true }).waitFor();
      await page.screenshot({ path: resolve(SHOTS, 'sending-sheet.png'), animations: 'disabled' });
      await page.getByRole('button', { name: 'Location', exact: true }).click();
      // The name is matched by its ending, and `first` avoids an error should several tiles fit.
      await page
        .getByRole('button', { name: /Open in maps$/ })
        .first()
        .waitFor({ timeout: 15_000 });
    });

    await session.step('a voice call opens the call page and rings the office once', async () => {
      await page.getByRole('button', { name: 'Voice call' }).click();
      const end = page.getByRole('button', { name: 'End', exact: true });
      await end.waitFor();
      // The page may show before its request lands: wait for the office's record, then count it.
      const rung = await eventually(async () => {
        const calls = await adminCalls(session.server, ASHA);
        return calls.length > 0 ? calls : undefined;
      });
      assert.equal(rung.length, 1);
      // Hanging up must lead back to the conversation, which the composer's return shows.
      await end.click();
      await composer.waitFor();
    });
  });
});
