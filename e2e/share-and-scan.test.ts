/*
 * Drives the web preview in a browser through three ways of handing files to the office, and
 * checks the results on the server as well as on the screen. One session, with its page and its
 * server, is started before the test and shared by its steps. The steps run in order: the first
 * signs in and the later ones need that login. A delivery step waits for the confirmation text on
 * the page before it asks the admin API what arrived, so the read comes after the upload was
 * reported. The scan step also opens the stored PDF and looks at the image on each page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { JPEG_PAGE } from '../src/platform/document-scanner/scanned-page-fixture';

import { AppSession } from './browser-harness';

const ASHA = 'client-asha';
const SCREENSHOTS = resolve(__dirname, '..', 'e2e-artifacts', 'share-and-scan');
/** Photos of pages, as the web preview's scanner stand-in takes them: a 1 × 1 PNG and a 3 × 2 JPEG. */
const PAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The `3 × 2` expected of the second scanned page below is the size of this shared fixture.
 */
const PAGE_JPEG = Buffer.from(JPEG_PAGE.bytes);

/** Drops files on the window, as a desktop drags them out of its file manager. */
async function dropFiles(page: Page, files: { name: string; type: string; text: string }[]) {
  // A script text, not a function: the test runner's transpiler would wrap a function in helpers
  // that do not exist inside the page.
  await page.evaluate(`(() => {
    const transfer = new DataTransfer();
    for (const file of ${JSON.stringify(files)}) {
      transfer.items.add(new File([file.text], file.name, { type: file.type }));
    }
    window.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, cancelable: true }));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, cancelable: true }));
  })()`);
}

describe('files shared into the app and paper scanned, in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('share-and-scan');
    await session.page.setViewportSize({ width: 412, height: 860 });
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  after(() => session.close());

  // Reads one list of this client from the admin API; `key` names the property of the reply that
  // holds it. A reply without that property gives an empty list, so the failure shows up in the
  // caller's assertion about the items. The cast to `T[]` checks nothing at run time.
  const office = async <T>(path: string, key: string): Promise<T[]> => {
    const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/${path}`);
    assert.equal(reply.status, 200);
    return (reply.json?.[key] ?? []) as T[];
  };
  /** Each page's photo, as width × height and how it is coded. */
  const pagesOf = async (url: string) => {
    const reply = await session.server.request('GET', url);
    assert.equal(reply.status, 200);
    const pdf = await PDFDocument.load(new Uint8Array(reply.bytes));
    // The result follows the order of the pages, so comparing it with a list also checks which
    // photo came first.
    return pdf.getPages().map((page) => {
      const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
      // The name under which a page lists its image is up to the writer of the PDF, so the first
      // entry is taken whatever it is called. With several images on a page, the others would go
      // unnoticed.
      const image = xobjects?.lookup(xobjects.keys()[0]!);
      if (!(image instanceof PDFRawStream)) return 'no image';
      const entry = (key: string) => image.dict.get(PDFName.of(key))?.toString();
      // PDF names print with their slash, and DCTDecode is the PDF filter for JPEG data: a 3 by 2
      // JPEG reads `3 × 2 /DCTDecode`.
      return `${entry('Width')} × ${entry('Height')} ${entry('Filter')}`;
    });
  };

  it('sends dropped files to the office desk or a request, and a scan as one PDF', async () => {
    const { page } = session;
    // A locator is looked up afresh at each use, so this one serves to wait for the heading to
    // appear and later to vanish.
    const sendToHeading = page.getByRole('heading', { name: 'Send to' });

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('two dropped files reach the office desk', async () => {
      // The drop events are sent without waiting for what the app does with them; the waits below
      // do that.
      await dropFiles(page, [
        { name: 'October invoice.pdf', type: 'application/pdf', text: '%PDF-1.4 invoice' },
        { name: 'ledger.csv', type: 'text/csv', text: 'date,amount\n' },
      ]);
      await sendToHeading.waitFor();
      await page.getByText('2 files').waitFor();
      await page
        .getByRole('button', { name: 'Send 2 files for the request bank statement' })
        .waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, 'send-to.png') });
      await page.getByRole('button', { name: 'Send 2 files to the office desk' }).click();
      await page.getByText('Sent to the office desk.').waitFor();
      // The choice has to be gone before the next step drops a file, or that step could act on the
      // old one.
      await sendToHeading.waitFor({ state: 'detached' });
      const thread = await office<{ attachments?: { file_name: string }[] }>(
        'office-messages',
        'messages',
      );
      // Attachments of the whole thread are put in one list, so it does not matter whether the two
      // files travelled in one message or in two.
      const names = thread.flatMap((message) => message.attachments ?? []).map((a) => a.file_name);
      assert.ok(names.includes('October invoice.pdf'), names.join(', '));
      assert.ok(names.includes('ledger.csv'), names.join(', '));
    });

    await session.step('a dropped file answers the bank statement request', async () => {
      await dropFiles(page, [
        { name: 'statement.pdf', type: 'application/pdf', text: '%PDF-1.4 statement' },
      ]);
      await page
        .getByRole('button', { name: 'Send 1 file for the request bank statement' })
        .click();
      await page.getByText('Document uploaded.').waitFor();
      const requests = await office<{ id: string; status: string }>('requests', 'requests');
      // A request missing from the list gives `undefined` here and fails the comparison too.
      assert.equal(requests.find((request) => request.id === 'req-asha-bank')?.status, 'fulfilled');
    });

    await session.step('a scan of two pages arrives as one PDF under the name given', async () => {
      await page.getByRole('tab', { name: 'Documents' }).click();
      // The wait is set up before the click that opens the chooser. Awaiting it on this line would
      // hang, as nothing has been clicked yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Scan a document for your consultant' }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'page-1.png', mimeType: 'image/png', buffer: PAGE_PNG },
        { name: 'page-2.jpg', mimeType: 'image/jpeg', buffer: PAGE_JPEG },
      ]);
      const field = page.getByRole('textbox', { name: 'Document name' });
      await field.fill('Rent receipts');
      await page.screenshot({ path: join(SCREENSHOTS, 'scan-name.png') });
      // Without `exact`, the name would match as part of any longer button name containing "send".
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Sent to your consultant.').waitFor();
      const documents = await office<{
        original_filename: string;
        mime_type: string;
        download_url: string;
      }>('documents', 'documents');
      // The app adds a month and a year to the typed name, as in `Rent receipts – Mar 2031.pdf`.
      // The pattern takes any month, so the test does not depend on the day it runs.
      const scan = documents.find((document) =>
        /^Rent receipts – [A-Z][a-z]{2} \d{4}\.pdf$/.test(document.original_filename),
      );
      assert.ok(scan, documents.map((document) => document.original_filename).join(', '));
      assert.equal(scan.mime_type, 'application/pdf');
      // Both photos drawn again as JPEGs, in the order chosen.
      assert.deepEqual(await pagesOf(scan.download_url), ['1 × 1 /DCTDecode', '3 × 2 /DCTDecode']);
      await page.screenshot({ path: join(SCREENSHOTS, 'documents-tab.png') });
    });
  });
});
