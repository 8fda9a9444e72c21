import type { FakeReply } from '../app/test-support/fake-http-transport';
import { ConversationSummary } from '../messaging/conversation-summary';
import { OUTBOX_KEY, SecureMessageOutbox } from '../messaging/secure-message-outbox';
import { OFFICE_DESK_THREAD } from './inbox-sender';
import { UploadProgress } from '../app/upload-progress';
import { DocumentUploads } from './document-uploads';
import { OfficeDeskDrop } from './office-desk-drop';
import { SendToScreenState, SENT_TO_OFFICE, WAITING_FOR_OFFICE } from './send-to-screen-state';
import { homeFixture, MOBILE } from './test-support/home-fixture';

const settle = () => jest.advanceTimersByTimeAsync(0);
const INITIATE = `${MOBILE}/upload/initiate`;
const STORAGE = 'https://storage.test/put/doc-9?signature=abc';
const CONFIRM = `${MOBILE}/upload/confirm/doc-9`;
const priya = new ConversationSummary('conv-7', 'Priya Sharma', 0, 'direct', null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The "Send to" page over the home page's fakes, with files another app shared: the sharing
 * app's copies are where the share sheet left them, the page reads the app's own.
 */
function sendTo(
  files: Record<string, string> = { 'statement.pdf': '%PDF-1', 'receipt.jpg': 'jpg' },
) {
  const home = homeFixture({
    replies: {
      requests: {
        status: 200,
        data: {
          requests: [
            { id: 'req-1', doc_type: 'bank_statement', status: 'pending' },
            { id: 'req-2', doc_type: 'pan_card', status: 'fulfilled' },
          ],
        },
      },
    },
  });
  const posts = { status: 201 };
  const uploads = {
    initiate: { status: 200, data: { upload_url: STORAGE, document_id: 'doc-9' } } as FakeReply,
  };
  home.transport
    .on('POST', `${MOBILE}/messages`, () =>
      posts.status === 0
        ? Promise.reject(new Error('Network Error'))
        : { status: posts.status, data: {} },
    )
    .on('POST', INITIATE, () => uploads.initiate)
    .on('PUT', STORAGE, { status: 200, data: '' })
    .on('POST', CONFIRM, { status: 200, data: { success: true } });
  for (const [name, body] of Object.entries(files))
    home.sharedFolder.files.set(`file:///mail/${name}`, body);
  const outbox = new SecureMessageOutbox(home.store, home.outboxFiles);
  const readFile = async (file: { uri: string }) => {
    const body =
      home.sharedFolder.files.get(file.uri) ??
      home.outboxFiles.copies.get(file.uri.replace(/^outbox\//, ''))?.source;
    if (body === undefined) throw new Error(`unreadable ${file.uri}`);
    return new TextEncoder().encode(body);
  };
  const showSnackBar = (text: string) => home.snacks.push(text);
  const uploadRows: string[] = [];
  const requestUploads = new DocumentUploads({
    repository: home.services.portalRepository,
    readFile: (path) => readFile({ uri: path }),
    progress: new UploadProgress(),
    newId: home.uuid,
    refresh: async () => {},
    showSnack: showSnackBar,
    prepare: async (file) => file,
  });
  requestUploads.rows.addListener(() =>
    requestUploads.rows.value.forEach((row) => uploadRows.push(row.name)),
  );
  const close = jest.fn();
  const openConversation = jest.fn();
  let key = 0;
  const state = new SendToScreenState({
    shares: home.incomingShares,
    repository: home.services.portalRepository,
    uploads: requestUploads,
    fetchConversations: async () => [priya],
    office: new OfficeDeskDrop({
      repository: home.services.portalRepository,
      outbox,
      network: home.network,
      lifecycle: home.lifecycle,
      readFile,
      newUuid: home.uuid,
      now: () => new Date('2026-11-20T10:00:00Z'),
      uploadProgress: new UploadProgress(),
    }),
    outbox,
    messageKey: (id) => `${id}-key-${(key += 1)}`,
    readFile,
    now: () => new Date('2026-11-20T10:00:00Z'),
    showSnackBar,
    close,
    openConversation,
  });
  const share = () =>
    home.shareSource.share(
      ...Object.keys(files).map((name) => ({
        name,
        mimeType: name.endsWith('.pdf') ? 'application/pdf' : '',
        uri: `file:///mail/${name}`,
      })),
    );
  const messagePosts = () =>
    home.transport.requests
      .filter((r) => r.method === 'POST' && r.url === `${MOBILE}/messages`)
      .map((r) => {
        const form = r.body as FormData;
        const file = form.get('attachment') as File;
        return { key: form.get('idempotency_key'), file: [file.name, file.type] };
      });
  const stored = async () => JSON.parse((await home.store.getItem(OUTBOX_KEY)) ?? '[]');
  return {
    ...home,
    sendTo: state,
    posts,
    uploads,
    share,
    close,
    openConversation,
    messagePosts,
    stored,
    uploadRows,
  };
}

describe('the Send to page', () => {
  it('takes every shared file and offers the office desk, open requests and conversations', async () => {
    const page = sendTo();
    page.share();
    await settle();
    // Moved out of the sharing app's place into the app's own folder.
    expect([...page.sharedFolder.files.keys()].sort()).toEqual([
      '/tmp/kept-1-statement.pdf',
      '/tmp/kept-2-receipt.jpg',
    ]);
    page.sendTo.mount();
    await settle();
    expect(page.incomingShares.waiting).toEqual([]);
    const { files, requests, conversations, loading } = page.sendTo.snapshot;
    expect(files.map((f) => f.name)).toEqual(['statement.pdf', 'receipt.jpg']);
    expect(requests.map((r) => r.id)).toEqual(['req-1']);
    expect(conversations).toEqual([priya]);
    expect(loading).toBe(false);

    // A second share while the page is open joins the first.
    page.sharedFolder.files.set('file:///mail/more.pdf', '%PDF-2');
    page.shareSource.share({
      name: 'more.pdf',
      mimeType: 'application/pdf',
      uri: 'file:///mail/more.pdf',
    });
    await settle();
    expect(page.sendTo.snapshot.files.map((f) => f.name)).toEqual([
      'statement.pdf',
      'receipt.jpg',
      'more.pdf',
    ]);
  });

  it('sends several files to the office desk as messages of their own, then deletes its copies', async () => {
    const page = sendTo();
    page.share();
    await settle();
    page.sendTo.mount();
    await settle();
    await page.sendTo.sendToOffice();

    expect(page.messagePosts()).toEqual([
      { key: 'uuid-1', file: ['statement.pdf', 'application/pdf'] },
      // The share sheet gave no type: the name says it.
      { key: 'uuid-2', file: ['receipt.jpg', 'image/jpeg'] },
    ]);
    expect(await page.stored()).toEqual([]);
    expect(page.sharedFolder.files.size).toBe(0);
    expect(page.snacks).toEqual([SENT_TO_OFFICE]);
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('keeps files that cannot go now in the outbox, for the Inbox to send with the same keys', async () => {
    const page = sendTo({ 'statement.pdf': '%PDF-1' });
    page.posts.status = 0;
    page.share();
    await settle();
    page.sendTo.mount();
    await settle();
    await page.sendTo.sendToOffice();
    expect(await page.stored()).toEqual([
      expect.objectContaining({
        id: 'uuid-1',
        conversation_id: OFFICE_DESK_THREAD,
        kind: 'attachment',
      }),
    ]);
    expect(page.snacks).toEqual([WAITING_FOR_OFFICE]);
    expect(page.close).toHaveBeenCalledTimes(1);
    page.sendTo.unmount();

    // The home page's Inbox finds it once the office answers again; it reads the outbox's copy,
    // which the fixture's picker reads as the file it was made from.
    page.posts.status = 201;
    page.picker.files.set('/tmp/kept-1-statement.pdf', new TextEncoder().encode('%PDF-1'));
    page.transport.on('GET', `${MOBILE}/calls/active?include_token=false`, {
      status: 200,
      data: { call: null },
    });
    page.state.mount();
    await settle();
    expect(page.messagePosts().map((p) => p.key)).toEqual(['uuid-1', 'uuid-1']);
    expect(await page.stored()).toEqual([]);
  });

  it('answers a request with every file through its three-step upload', async () => {
    const page = sendTo();
    page.share();
    await settle();
    page.sendTo.mount();
    await settle();
    const [request] = page.sendTo.snapshot.requests;
    await page.sendTo.sendToRequest(request!);

    const steps = page.transport.requests
      .filter((r) => [INITIATE, STORAGE, CONFIRM].includes(r.url))
      .map(
        (r) =>
          `${r.method} ${r.url === INITIATE ? 'initiate' : r.url === STORAGE ? 'storage' : 'confirm'}`,
      );
    expect(steps).toEqual([
      'POST initiate',
      'PUT storage',
      'POST confirm',
      'POST initiate',
      'PUT storage',
      'POST confirm',
    ]);
    expect(page.transport.requests.filter((r) => r.url === INITIATE).map((r) => r.body)).toEqual([
      expect.objectContaining({
        request_id: 'req-1',
        original_filename: 'statement.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: 6,
      }),
      expect.objectContaining({
        request_id: 'req-1',
        original_filename: 'receipt.jpg',
        mime_type: 'image/jpeg',
      }),
    ]);
    expect(page.sharedFolder.files.size).toBe(0);
    // Each file had its bar, as the home page's uploads do.
    expect(new Set(page.uploadRows)).toEqual(new Set(['statement.pdf', 'receipt.jpg']));
    expect(page.snacks).toEqual(['Document uploaded.']);
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the files not yet uploaded on the page when an upload fails', async () => {
    const page = sendTo();
    page.uploads.initiate = { status: 503, data: { detail: 'Storage is down.' } };
    page.share();
    await settle();
    page.sendTo.mount();
    await settle();
    await page.sendTo.sendToRequest(page.sendTo.snapshot.requests[0]!);
    expect(page.sendTo.snapshot.files.map((f) => f.name)).toEqual(['statement.pdf', 'receipt.jpg']);
    expect(page.sendTo.snapshot.sending).toBe(false);
    expect(page.snacks).toHaveLength(1);
    expect(page.close).not.toHaveBeenCalled();

    // Leaving without sending deletes the app's copies too.
    page.sendTo.unmount();
    await settle();
    expect(page.sharedFolder.files.size).toBe(0);
  });

  it('queues the files in the conversation, then opens it to deliver them', async () => {
    const page = sendTo();
    page.share();
    await settle();
    page.sendTo.mount();
    await settle();
    await page.sendTo.sendToConversation(priya);
    expect(await page.stored()).toEqual([
      expect.objectContaining({
        id: 'conv-7-key-1',
        conversation_id: 'conv-7',
        kind: 'attachment',
      }),
      expect.objectContaining({
        id: 'conv-7-key-2',
        conversation_id: 'conv-7',
        kind: 'attachment',
      }),
    ]);
    expect(page.openConversation).toHaveBeenCalledWith(priya);
    expect(page.sharedFolder.files.size).toBe(0);
  });
});
