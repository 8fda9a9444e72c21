/*
 * Runs DocumentScans against a real DocumentUploads, with a fake scanner in front and canned HTTP
 * answers behind. A scan thus goes the whole way: pages to PDF, then initiate, PUT to storage and
 * confirm. The snacks array records both list reloads and snack bars, so its order shows which
 * came first. The tests cover requested scans, named scans, a closed or failing scanner, unusable
 * pages and a cancelled name.
 */
import { PDFDocument } from 'pdf-lib';

import { UploadProgress } from '../core/upload-progress';
import { FakeDocumentScanner } from '../platform/document-scanner/fake-document-scanner';
import { JPEG_PAGE } from '../platform/document-scanner/scanned-page-fixture';

import { DocumentScans, SCAN_FAILED } from './document-scans';
import { DocumentUploads } from './document-uploads';
import { PortalRequest } from './portal-request';
import { homeFixture, MOBILE } from './test-support/home-fixture';

const INITIATE = `${MOBILE}/upload/initiate`;
/**
 * The initiate answer hands this out as upload_url, so the PDF's bytes are PUT here and not to the
 * portal's own address.
 */
const STORAGE = 'https://storage.test/put/doc-9?signature=abc';
/**
 * Carries the same doc-9 that initiate answers as document_id; the two must be changed together.
 */
const CONFIRM = `${MOBILE}/upload/confirm/doc-9`;
const PAGE = JPEG_PAGE;
const statement = new PortalRequest('req-1', 'bank_statement', 'pending', '2026-27', null, null);

/**
 * Each call builds a fresh set, so scans, requests and snacks of one test cannot reach another.
 */
function scans() {
  const home = homeFixture();
  home.transport
    .on('POST', INITIATE, { status: 200, data: { upload_url: STORAGE, document_id: 'doc-9' } })
    .on('PUT', STORAGE, { status: 200, data: '' })
    .on('POST', CONFIRM, { status: 200, data: { success: true } });
  const scanner = new FakeDocumentScanner();
  // As the home page builds its uploads, over its repository and its snack bar.
  const uploads = new DocumentUploads({
    repository: home.services.portalRepository,
    // A scan's PDF travels as bytes with a null path, so the uploads never need to read a file
    // here.
    readFile: async () => new Uint8Array(),
    progress: new UploadProgress(),
    newId: home.uuid,
    // Leaves a marker in the same list as the snack bars, which lets a test check that the reload
    // came before the closing note.
    refresh: async () => void home.snacks.push('(lists loaded)'),
    showSnack: (text) => home.snacks.push(text),
    prepare: async (file) => file,
  });
  /** The bars the home page showed while a scan went, as file names. */
  const bars = new Set<string>();
  // A row is removed when its file ends, so the final value is empty. Collecting names on every
  // change keeps them, and the set folds repeated progress updates of one file into one entry.
  uploads.rows.addListener(() => uploads.rows.value.forEach((row) => bars.add(row.name)));
  const state = new DocumentScans({
    scanner,
    uploads,
    showSnackBar: (text) => home.snacks.push(text),
    // Months count from 0, so 10 is November and the names end in "Nov 2026".
    now: () => new Date(2026, 10, 20),
  });
  // Reads back what went over the wire. The PUT body is parsed as a real PDF to count its pages;
  // with no PUT the count is 0 and the type undefined.
  const uploaded = async () => {
    const put = home.transport.requests.find((r) => r.method === 'PUT');
    const pdf = put ? await PDFDocument.load(put.body as Uint8Array) : null;
    return {
      initiated: home.transport.requests.filter((r) => r.url === INITIATE).map((r) => r.body),
      pages: pdf?.getPageCount() ?? 0,
      type: put?.headers['Content-Type'],
    };
  };
  return { ...home, scanner, bars, scans: state, uploaded };
}

describe('Scan document', () => {
  it('answers a request with its pages as one PDF named after the request', async () => {
    const page = scans();
    page.scanner.willScan([PAGE, PAGE, PAGE]);
    await page.scans.scanForRequest(statement);

    const { initiated, pages, type } = await page.uploaded();
    expect(initiated).toEqual([
      expect.objectContaining({
        request_id: 'req-1',
        original_filename: 'Bank statement – Nov 2026.pdf',
        mime_type: 'application/pdf',
      }),
    ]);
    expect(pages).toBe(3);
    expect(type).toBe('application/pdf');
    // Through the uploads: its bar while it went, then the lists again and the one note.
    expect([...page.bars]).toEqual(['Bank statement – Nov 2026.pdf']);
    // The lists are reloaded before the note appears, and one file gives one note.
    expect(page.snacks).toEqual(['(lists loaded)', 'Document uploaded.']);
    expect(page.transport.requests.some((r) => r.url === CONFIRM)).toBe(true);
  });

  it('sends a scan of the client’s own under the name they give it', async () => {
    const page = scans();
    page.scanner.willScan([PAGE, PAGE]);
    await page.scans.scanOwn();
    expect(page.scans.snapshot.naming).toEqual({ title: 'Scanned document' });
    // Nothing is sent while the scan waits for its name; the pages are held until sendNamed.
    expect(page.transport.requests.filter((r) => r.url === INITIATE)).toEqual([]);

    // The slash does not survive into the file name: "Rent receipts / March" becomes "Rent
    // receipts March", followed by the month.
    page.scans.setTitle('Rent receipts / March');
    await page.scans.sendNamed();
    const { initiated, pages } = await page.uploaded();
    expect(initiated).toEqual([
      expect.objectContaining({
        doc_type: 'other',
        display_name: 'Rent receipts March – Nov 2026.pdf',
        original_filename: 'Rent receipts March – Nov 2026.pdf',
      }),
    ]);
    expect(pages).toBe(2);
    expect(page.scans.snapshot).toEqual({ naming: null, busy: false });
    expect([...page.bars]).toEqual(['Rent receipts March – Nov 2026.pdf']);
    expect(page.snacks).toEqual(['(lists loaded)', 'Sent to your consultant.']);
  });

  it.each([
    ['the client closes the scanner', null, []],
    ['the scanner fails', new Error('camera busy'), [SCAN_FAILED]],
  ])('sends nothing when %s', async (_case, result, snacks) => {
    const page = scans();
    // The result is queued twice, once for scanForRequest and once for scanOwn.
    page.scanner.willScan(result).willScan(result);
    await page.scans.scanForRequest(statement);
    await page.scans.scanOwn();
    expect(page.scans.snapshot.naming).toBeNull();
    expect(page.transport.requests.filter((r) => r.url === INITIATE)).toEqual([]);
    // Closing the scanner is silent, while a failure is told once for each of the two scans.
    expect(page.snacks).toEqual([...snacks, ...snacks]);
  });

  it('says so and sends nothing when a page cannot go into the PDF', async () => {
    // The first 200 bytes of a JPEG, which scannedPdf rejects.
    const cutShort = { bytes: PAGE.bytes.subarray(0, 200) };
    const page = scans();
    // One bad page fails the whole scan: the good page beside it is not sent alone.
    page.scanner.willScan([PAGE, cutShort]).willScan([cutShort]);
    await page.scans.scanForRequest(statement);
    await page.scans.scanOwn();
    // scanOwn only holds the pages, so the bad one surfaces here, when the PDF is made.
    await page.scans.sendNamed();
    expect(page.transport.requests.filter((r) => r.url === INITIATE)).toEqual([]);
    expect(page.snacks).toEqual([SCAN_FAILED, SCAN_FAILED]);
    // The name was cleared before the PDF was tried and busy is reset in a finally, so a failure
    // leaves the page ready for another scan.
    expect(page.scans.snapshot).toEqual({ naming: null, busy: false });
  });

  it('drops a named scan the client cancels', async () => {
    const page = scans();
    page.scanner.willScan([PAGE]);
    await page.scans.scanOwn();
    page.scans.cancelNaming();
    // With no name waiting, sendNamed returns before it makes a PDF or touches the uploads.
    await page.scans.sendNamed();
    expect(page.transport.requests.filter((r) => r.url === INITIATE)).toEqual([]);
    expect(page.scans.snapshot.naming).toBeNull();
  });
});
