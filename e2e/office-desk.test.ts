/*
 * Follows a client through the Inbox in one session: a text, a file and a voice note go to the
 * office, an answer comes back, and the thread is still there after a tab switch and a new
 * sign-in. Each thing sent is looked for on the page first and then through the admin API. The
 * steps read the newest message of the thread, so their order matters and nothing else may write
 * to it meanwhile.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';
// One 8-second poll of the thread, with room for the request itself.
const ONE_POLL_MS = 11_000;

/**
 * The fields the steps read from the admin API's reply, which is cast and not checked.
 * `attachments` may be missing, so readers have to allow for that.
 */
interface OfficeMessage {
  readonly body: string;
  readonly sender_type: string;
  readonly attachments?: readonly { readonly file_name: string }[];
}

describe('the office desk in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('office-desk');
  });
  after(() => session.close());

  // Fetches the client's thread as the office has it. The steps treat the last entry as the newest
  // message.
  const officeThread = async (): Promise<OfficeMessage[]> => {
    const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/office-messages`);
    assert.equal(reply.status, 200);
    return (reply.json?.messages ?? []) as OfficeMessage[];
  };

  it('reads and writes the thread, survives tab switches, and signs out and in again', async () => {
    const { page } = session;
    // Looked up again at each use, so it still works after the tabs have been switched.
    const composer = page.getByLabel('Write a message to office');

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('seeded thread', async () => {
      await page.getByText('Received. Here is the GST computation for your review.').waitFor();
      await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
      await page.getByRole('button', { name: 'Open GST computation Q2.pdf' }).waitFor();
      await page.getByText('Mehta Textiles Pvt Ltd').first().waitFor();
    });

    await session.step('send a text with Enter', async () => {
      await composer.fill('Please confirm the TDS figures.');
      await composer.press('Shift+Enter');
      // Types at the cursor, after the line break. `fill` would replace the first line instead of
      // adding to it.
      await composer.pressSequentially('Thanks');
      await composer.press('Enter');
      await page.getByText(/Please confirm the TDS figures\.\s+Thanks/).waitFor();
      // The tick and the cleared field come with the same render as the bubble or just after it.
      await page.locator('[aria-label="Sent"]').first().waitFor();
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              '[aria-label="Write a message to office"]',
            ) as HTMLTextAreaElement | null
          )?.value === '',
      );
      const thread = await officeThread();
      // Browsers write line breaks in multipart text fields as CRLF.
      assert.equal(
        thread.at(-1)?.body.replace(/\r\n/g, '\n'),
        'Please confirm the TDS figures.\nThanks',
      );
    });

    await session.step('attach a small file and send it', async () => {
      // Begins to listen before the click, so the chooser's event cannot slip by unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach file' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'rent-receipt.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Rent received for October.\n'),
      });
      // The text is 26 characters and a line break, all of one byte each, which makes 27 B.
      await page.getByText('rent-receipt.txt - 27 B').waitFor();
      await page.getByRole('button', { name: 'Send message' }).click();
      await page.getByRole('button', { name: 'Open rent-receipt.txt' }).waitFor();
      // The bubble shows while the message waits in the outbox; the office has it a moment later.
      const last = await eventually(async () => {
        const newest = (await officeThread()).at(-1);
        // Until the file arrives the newest message is the earlier text. A missing or empty list
        // of attachments therefore means "ask again".
        return newest?.attachments?.length ? newest : undefined;
      });
      // Nothing was typed along with the file, so the body is empty.
      assert.equal(last?.body, '');
      assert.deepEqual(
        last?.attachments?.map((a) => a.file_name),
        ['rent-receipt.txt'],
      );
    });

    await session.step('hold the microphone for a voice note', async () => {
      const players = page.getByRole('button', { name: 'Play voice note' });
      // Counted before recording, so that the wait below looks for one player more and not for an
      // older note.
      const before = await players.count();
      const mic = page.getByRole('button', { name: 'Hold to record a voice note' });
      const box = await mic.boundingBox();
      assert.ok(box);
      // Raw mouse moves take page coordinates, so the centre is worked out: a button at x 340 that
      // is 40 wide is pressed at x 360.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The long press starts recording after half a second; two whole seconds follow.
      await page.getByText('00:02').waitFor({ timeout: 5000 });
      await page.mouse.up();
      // The function runs inside the page and cannot see the test's variables, so the earlier
      // count is handed over as an argument.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[aria-label="Play voice note"]').length > count,
        before,
      );
      const note = await eventually(async () => {
        const body = (await officeThread()).at(-1)?.body ?? '';
        return body.startsWith('[Voice Note]') ? body : undefined;
      });
      // Accepts any whole number of seconds, for example "[Voice Note] (2s)", as the length
      // depends on how quickly the button was released.
      assert.match(note, /^\[Voice Note\] \(\d+s\)$/);
    });

    await session.step('the office replies and the reply arrives with the poll', async () => {
      const reply = await session.server.admin(
        'POST',
        `/admin/api/clients/${ASHA}/office-messages`,
        {
          body: 'TDS figures confirmed, thank you.',
        },
      );
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      // The page is left alone after the office's request, so the reply can only come in through
      // the app's own fetching.
      await page.getByText('TDS figures confirmed, thank you.').waitFor({ timeout: ONE_POLL_MS });
    });

    await session.step('screenshot of the Inbox', async () => {
      const dir = resolve(__dirname, '..', 'e2e-artifacts');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: resolve(dir, 'office-desk-inbox.png') });
    });

    await session.step('switch tabs and back', async () => {
      await page.getByRole('tab', { name: 'Documents' }).click();
      await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor();
      // `isVisible` answers at once without waiting, so the Documents tab's button is awaited
      // first. It gives false for a hidden field as well as for a missing one.
      assert.equal(await composer.isVisible(), false);
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await page.getByText('TDS figures confirmed, thank you.').waitFor();
      assert.equal(await composer.isVisible(), true);
    });

    await session.step('sign out', async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      assert.equal(await session.signedInMarker('Asha Mehta').count(), 0);
    });

    await session.step('sign in again', async () => {
      await session.signInAs('Asha Mehta');
      // The office's answer has to show up again after the new sign-in, without being sent a
      // second time.
      await page.getByText('TDS figures confirmed, thank you.').waitFor();
    });
  });
});
