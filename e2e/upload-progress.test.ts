/*
 * Drives the web preview in a browser to watch a 15 MB PDF go up over a throttled connection, then
 * cancels it partway. One session is opened before the test and closed after it, and the steps run
 * in order on the same page, each relying on the state the last one left. The progress bar's
 * accessible label tells how much has been sent, and after the cancel the admin API is asked what
 * the office holds.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');
const MB = 1024 * 1024;
/** About 1 MB a second: a 15 MB file takes long enough to watch and cancel. */
const SLOW_UPLOAD = { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: MB };

interface OfficeDocument {
  readonly original_filename: string;
  readonly status: string;
}

describe('a large upload in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('upload-progress');
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  const officeDocuments = async (): Promise<OfficeDocument[]> => {
    const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/documents`);
    assert.equal(reply.status, 200);
    return (reply.json?.documents ?? []) as OfficeDocument[];
  };

  it('shows its share sent over a slow connection, and a Cancel stops it', async () => {
    const { page, context } = session;
    await page.setViewportSize({ width: 412, height: 860 });

    await session.step('sign in and open Documents', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Documents' }).click();
    });

    // The pattern fixes only the start of the label, so the locator keeps finding the bar while
    // the amount after the comma changes.
    const bar = page.getByRole('progressbar', { name: /^Uploading bank-statement\.pdf, / });
    await session.step('pick 15 MB over a throttled connection', async () => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Throttling has to be on before the file is picked, or the upload could end before the bar
      // is read. The -1 leaves downloads unthrottled.
      await cdp.send('Network.emulateNetworkConditions', SLOW_UPLOAD);
      // The wait starts before the click and is awaited after it, as a chooser opened with nobody
      // listening would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Send a document to your consultant' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'bank-statement.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(15 * MB, 0x25),
      });
      await bar.waitFor();
    });

    await session.step('the bar moves and reads the share of the whole', async () => {
      // Reads the amount from the label's end: ", 3.2 of 15.0 MB" gives 3.2. A label of another
      // shape fails with its own text as the message.
      const sentOf = async () => {
        const label = (await bar.getAttribute('aria-label')) ?? '';
        const match = /, (\d+\.\d) of 15\.0 MB$/.exec(label);
        assert.ok(match, label);
        return Number(match[1]);
      };
      await eventually(async () => ((await sentOf()) > 0 ? true : undefined));
      // A second, higher reading is needed: a bar that jumped once above zero and then stuck would
      // pass the first wait alone.
      const earlier = await sentOf();
      await eventually(async () => ((await sentOf()) > earlier ? true : undefined));
      assert.ok((await sentOf()) < 15, 'still on its way');
      await page.screenshot({ path: resolve(SHOTS, 'upload-progress.png') });
    });

    await session.step('Cancel stops it and says so', async () => {
      await page.getByRole('button', { name: 'Cancel uploading bank-statement.pdf' }).click();
      await page.getByText('bank-statement.pdf was not sent: you cancelled it.').waitFor();
      await bar.waitFor({ state: 'detached' });
      // The office never gets it as a document: it stays an unconfirmed upload.
      const documents = await officeDocuments();
      const mine = documents.filter((d) => d.original_filename === 'bank-statement.pdf');
      // No entry or a single one is accepted, and the status check also holds for an empty list.
      assert.ok(mine.length <= 1);
      assert.ok(
        mine.every((d) => d.status !== 'uploaded'),
        JSON.stringify(mine),
      );
    });
  });
});
