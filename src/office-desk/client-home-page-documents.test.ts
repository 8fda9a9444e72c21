/*
 * Drives the home page's document uploads and downloads against a scripted API, a scripted storage
 * address and fake pickers, compressors and launchers. An upload runs in three steps that depend
 * on each other: initiate returns a storage address and a document id, the bytes go there with
 * PUT, and confirm tells the API they have arrived. The tests stop, refuse or cancel that chain at
 * different points, then check which requests went out, which rows remain and which single text
 * the client sees. Downloads ask the API for a link and pass it to the launcher only if its form
 * is acceptable.
 */
import type { FakeHttpTransport, FakeReply } from '../api/test-support/fake-http-transport';
import { formatUploadShare } from '../core/upload-share';
import type { PickedDocument } from '../platform/document-picker/document-picker';

import { PortalDocument } from './portal-document';
import { PortalRequest } from './portal-request';
import { homeFixture, MOBILE } from './test-support/home-fixture';

/**
 * Taken from the transport's own signature, so it covers both a fixed reply and a handler
 * function. The slow storage below needs the handler form to report progress.
 */
type Reply = Parameters<FakeHttpTransport['on']>[2];

const INITIATE = `${MOBILE}/upload/initiate`;
const STORAGE = 'https://storage.test/put/doc-9?signature=abc';
/**
 * The doc-9 in this path must match the document_id in the initiate reply, because the page builds
 * the confirm address from that id.
 */
const CONFIRM = `${MOBILE}/upload/confirm/doc-9`;
/**
 * The doubled underscore is deliberate input: each underscore becomes one space, so the display
 * name sent is "pan  card" with two spaces.
 */
const panRequest = new PortalRequest('req-1', 'pan__card', 'pending', '2024-25', null, null);
const gstr = new PortalDocument('doc/1', 'GSTR-3B', 'gst_return', null, 2048);

/** A home page whose API takes uploads; after one, the request comes back fulfilled. */
function uploadingHome(
  replies: { initiate?: FakeReply; storage?: Reply; onConfirm?: () => void } = {},
) {
  // Set only by the confirm handler. The request can therefore turn up as fulfilled only if the
  // page confirmed the upload and then loaded its requests again.
  let uploaded = false;
  const home = homeFixture({
    replies: {
      requests: () => ({
        status: 200,
        data: {
          requests: [
            { id: 'req-1', doc_type: 'pan__card', status: uploaded ? 'fulfilled' : 'pending' },
          ],
        },
      }),
    },
  });
  home.transport
    .on(
      'POST',
      INITIATE,
      replies.initiate ?? { status: 200, data: { upload_url: STORAGE, document_id: 'doc-9' } },
    )
    .on('PUT', STORAGE, replies.storage ?? { status: 200, data: '' })
    .on('POST', CONFIRM, () => {
      // The hook runs before the reply is returned, so whatever it does happens while the page is
      // still waiting for the confirm.
      replies.onConfirm?.();
      uploaded = true;
      return { status: 200, data: { success: true } };
    });
  home.state.mount();
  const initiated = () =>
    home.transport.requests.filter((r) => r.url === INITIATE).map((r) => r.body);
  return { ...home, initiated };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientHomePageState uploads', () => {
  it('answers a request with a file read from its path, then reloads and says so', async () => {
    const home = uploadingHome();
    // Neither size nor content is given, only a path. The size sent to the API has to come from
    // reading the file, which is why 4 is expected for the four bytes below; the upper-case .JPG
    // must still map to image/jpeg.
    home.picker.next = { name: 'PAN Scan.JPG', size: null, bytes: null, path: 'file:///pan.jpg' };
    home.picker.files.set('file:///pan.jpg', new Uint8Array([1, 2, 3, 4]));

    await home.state.uploadRequestedDocument(panRequest);

    expect(home.initiated()).toEqual([
      expect.objectContaining({
        request_id: 'req-1',
        display_name: 'pan  card',
        original_filename: 'PAN Scan.JPG',
        mime_type: 'image/jpeg',
        file_size_bytes: 4,
      }),
    ]);
    // The type declared at initiate and the header of the PUT have to agree, so both are checked
    // for the same value.
    expect(home.transport.requests.find((r) => r.method === 'PUT')?.headers['Content-Type']).toBe(
      'image/jpeg',
    );
    expect(home.state.snapshot.requests.map((r) => r.isOpen)).toEqual([false]);
    expect(home.snacks).toEqual(['Document uploaded.']);
  });

  // Without a request there is no document type or title to take over, so the type falls back to
  // "other" and the file name serves as the display name too.
  it('sends an unrequested file under its own name', async () => {
    const home = uploadingHome();
    home.picker.next = {
      name: 'notes.txt',
      size: 2,
      bytes: new Uint8Array([104, 105]),
      path: null,
    };

    await home.state.uploadOwnDocument();

    expect(home.initiated()).toEqual([
      expect.objectContaining({
        doc_type: 'other',
        display_name: 'notes.txt',
        original_filename: 'notes.txt',
        mime_type: 'text/plain',
      }),
    ]);
    expect(home.count('POST', CONFIRM)).toBe(1);
    expect(home.snacks).toEqual(['Sent to your consultant.']);
  });

  const file: PickedDocument = { name: 'a.pdf', size: 1, bytes: new Uint8Array([1]), path: null };
  // Each row gives the pick, the replies that break the chain and the texts expected. A cancelled
  // pick is not an error and stays silent, whereas the other rows show exactly one reason.
  it.each<[string, PickedDocument | null, Parameters<typeof uploadingHome>[0], string[]]>([
    ['a cancelled pick', null, {}, []],
    [
      'a file with neither content nor path',
      { ...file, bytes: null },
      {},
      ['Bad state: Could not read the selected file.'],
    ],
    [
      'a refused upload',
      file,
      { initiate: { status: 409, data: { detail: 'This request is already fulfilled.' } } },
      ['This request is already fulfilled.'],
    ],
    [
      'storage that refuses the bytes',
      file,
      { storage: { status: 403, data: { message: 'The upload link has expired.' } } },
      ['The upload link has expired.'],
    ],
  ])('%s: no confirmation, no reload, only its text', async (_, next, replies, snacks) => {
    const home = uploadingHome(replies);
    await jest.advanceTimersByTimeAsync(0);
    // The count is taken after the first loads have settled. Any increase by the end would be a
    // reload caused by the failed upload, and none is wanted because nothing changed on the
    // server.
    const loads = home.count('GET', `${MOBILE}/requests`);
    home.picker.next = next;

    await home.state.uploadRequestedDocument(panRequest);

    expect(home.snacks).toEqual(snacks);
    expect(home.count('POST', CONFIRM)).toBe(0);
    expect(home.count('GET', `${MOBILE}/requests`)).toBe(loads);
    expect(home.state.snapshot.requests.map((r) => r.isOpen)).toEqual([true]);
  });
});

describe('ClientHomePageState document uploads', () => {
  const MB = 1024 * 1024;
  // The stated size and the content differ on purpose: progress and limits can be tested with 14.8
  // MB while only 8 bytes are held in memory.
  const big: PickedDocument = {
    name: 'bank-statement.pdf',
    size: 14.8 * MB,
    bytes: new Uint8Array(8),
    path: null,
  };

  /** A storage PUT that reports 3.2 MB out and then waits, as a slow connection does. */
  const slowStorage =
    (finish: Promise<void>): Reply =>
    async (_, transfer) => {
      transfer.uploaded(3.2 * MB, 14.8 * MB);
      await finish;
      // All bytes are reported as sent before the reply returns. From this moment the upload is
      // past the point where a Cancel may still stop it.
      transfer.uploaded(14.8 * MB, 14.8 * MB);
      return { status: 200, data: '' };
    };
  const rows = (home: ReturnType<typeof uploadingHome>) =>
    home.state.documentActions.uploads.rows.value;

  it('shows the share sent, and a Cancel mid-way stops it: no confirm, and it says so', async () => {
    // The promise never resolves, so the PUT cannot finish by itself. The awaited upload below
    // returns only because the Cancel breaks it off.
    const home = uploadingHome({ storage: slowStorage(new Promise(() => {})) });
    home.picker.nextMany = [big];

    // The upload is started without await so that its row can be inspected while the PUT is still
    // waiting. The zero advance carries it through picking and initiate up to the first progress
    // report.
    const upload = home.state.uploadOwnDocument();
    await jest.advanceTimersByTimeAsync(0);
    const [row] = rows(home);
    expect(row?.status).toEqual({ sent: 3.2 * MB, total: 14.8 * MB, cancellable: true });
    expect(formatUploadShare(row!.status)).toBe('3.2 of 14.8 MB');

    home.state.documentActions.uploads.cancel(row!.id);
    await upload;

    expect(home.count('POST', CONFIRM)).toBe(0);
    expect(rows(home)).toEqual([]);
    expect(home.snacks).toEqual(['bank-statement.pdf was not sent: you cancelled it.']);
  });

  it('confirms a file whose bytes are all in storage, whatever a late Cancel says', async () => {
    let finish = () => {};
    const home = uploadingHome({
      storage: slowStorage(new Promise<void>((resolve) => (finish = resolve))),
      // The Cancel comes while the confirm is on its way.
      onConfirm: () => home.state.documentActions.uploads.cancel(rows(home)[0]!.id),
    });
    home.picker.nextMany = [big];

    const upload = home.state.uploadOwnDocument();
    await jest.advanceTimersByTimeAsync(0);
    finish();
    await upload;

    // Once storage holds the whole file, the Cancel has no effect. The upload is confirmed once
    // and reported as sent, and no text claims it was cancelled.
    expect(home.count('POST', CONFIRM)).toBe(1);
    expect(home.snacks).toEqual(['Sent to your consultant.']);
  });

  it('sends up to ten files of a pick, refusing by name what is over the limit or the count', async () => {
    const home = uploadingHome();
    const files = Array.from({ length: 11 }, (_, i) => ({
      ...big,
      name: `f${i + 1}.pdf`,
      size: 8,
    }));
    // Index 2 is f3.pdf. The count limit is applied first and keeps f1 to f10; the size limit then
    // removes f3, leaving 9. f11 does not move up into the freed place, so both files are refused
    // by name.
    files[2] = { ...files[2]!, size: 30 * MB };
    home.picker.nextMany = files;

    await home.state.uploadOwnDocument();

    expect(home.initiated().map((body) => (body as { display_name: string }).display_name)).toEqual(
      ['f1.pdf', 'f2.pdf', 'f4.pdf', 'f5.pdf', 'f6.pdf', 'f7.pdf', 'f8.pdf', 'f9.pdf', 'f10.pdf'],
    );
    expect(home.snacks).toEqual([
      '9 documents sent to your consultant. Up to 10 files go at a time: f11.pdf not sent. ' +
        'f3.pdf is 30.0 MB: documents must be 25 MB or smaller.',
    ]);
  });

  // The byte counts tell the two files apart: 3 for the JPEG made from the photo, 5 for the
  // original. The name and type must change together with the content.
  it.each([
    [
      'a phone',
      true,
      { original_filename: 'IMG_7.jpg', mime_type: 'image/jpeg', file_size_bytes: 3 },
    ],
    [
      'a browser, which cannot decode it',
      false,
      {
        original_filename: 'IMG_7.HEIC',
        mime_type: 'application/octet-stream',
        file_size_bytes: 5,
      },
    ],
  ])('sends a HEIC photo on %s as its JPEG where one can be made', async (_, decodes, sent) => {
    const home = uploadingHome();
    const heic = 'file:///dcim/IMG_7.HEIC';
    home.picker.files.set(heic, new Uint8Array(5));
    home.picker.files.set('file:///cache/IMG_7.jpg', new Uint8Array(3));
    home.compressor.output = () => {
      // A failed conversion is no reason to refuse the photo. The original goes out as
      // application/octet-stream, and the client sees the ordinary success text.
      if (!decodes) throw new Error('Unsupported image');
      return 'file:///cache/IMG_7.jpg';
    };
    home.picker.nextMany = [{ name: 'IMG_7.HEIC', size: 5, bytes: null, path: heic }];

    await home.state.uploadOwnDocument();

    expect(home.initiated()).toEqual([expect.objectContaining(sent)]);
    expect(home.snacks).toEqual(['Sent to your consultant.']);
  });

  it('shows the whole batch at once, and a file cancelled while waiting never starts', async () => {
    let finish = () => {};
    const home = uploadingHome({
      storage: slowStorage(new Promise<void>((resolve) => (finish = resolve))),
    });
    home.picker.nextMany = [big, { ...big, name: 'second.pdf' }];

    const upload = home.state.uploadOwnDocument();
    await jest.advanceTimersByTimeAsync(0);
    expect(rows(home).map((row) => row.name)).toEqual(['bank-statement.pdf', 'second.pdf']);
    // The first file is still held in its PUT and files are sent one after another, so the second
    // has not reached initiate. Cancelling it now leaves a single initiate request in total.
    home.state.documentActions.uploads.cancel(rows(home)[1]!.id);
    finish();
    await upload;

    expect(home.initiated()).toHaveLength(1);
    expect(home.snacks).toEqual([
      'Sent to your consultant. second.pdf was not sent: you cancelled it.',
    ]);
  });
});

describe('ClientHomePageState downloadDocument', () => {
  // The document id is "doc/1", and its slash must be sent as %2F, or it would split the path into
  // one more segment.
  const linkAt = `${MOBILE}/documents/doc%2F1/download`;

  // The third column is what the launcher would answer. It is true for the script, intent and
  // relative links, so an empty opened list there shows that they were turned down before the
  // launcher was asked.
  it.each([
    ['a presigned link', 'https://storage.test/doc-1?sig=x', true, []],
    [
      'a launcher that fails',
      'https://storage.test/doc-1',
      false,
      ['Bad state: Could not open download link.'],
    ],
    [
      'a script link',
      'javascript:alert(document.cookie)',
      true,
      ['Bad state: Could not open download link.'],
    ],
    [
      'another scheme',
      'intent://scan#Intent;end',
      true,
      ['Bad state: Could not open download link.'],
    ],
    ['a relative link', '/storage/doc-1', true, ['Bad state: Could not open download link.']],
  ])('%s', async (_, link, launches, snacks) => {
    const home = homeFixture();
    home.transport.on('GET', linkAt, { status: 200, data: { download_url: link } });
    home.launcher.openable = () => launches;
    home.state.mount();

    await home.state.downloadDocument(gstr);

    // A link is expected in the opened list exactly when no text is expected, so each row checks
    // that the page either opens the link or explains itself.
    expect(home.launcher.opened).toEqual(snacks.length === 0 ? [link] : []);
    expect(home.snacks).toEqual(snacks);
  });

  it('shows the failure of the link request', async () => {
    const home = homeFixture();
    home.transport.on('GET', linkAt, { status: 404, data: { detail: 'Document not found.' } });
    home.state.mount();
    await home.state.downloadDocument(gstr);
    expect(home.snacks).toEqual(['Document not found.']);
  });
});
