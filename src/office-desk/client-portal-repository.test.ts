/*
 * Runs the real repository and the real `ApiClient` over a fake transport, so the assertions read
 * the requests as they would leave the phone. A test registers its replies by method and full URL,
 * calls the repository, then looks at the result and at `transport.requests`, which holds the
 * requests in the order they were made. The first group covers messages, uploads, calls and lists
 * with nothing kept on the phone. The second adds a fake secure store and plays a restart by
 * building a new client and repository over the same store, which is then all that the two runs
 * share.
 */
import { ApiClient } from '../api/api-client';
import { SavedLists } from '../api/saved-lists';
import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { AppConfig } from '../core/app-config';
import { BlobFormFileParts } from '../platform/form-file/blob-form-file-parts';
import type { FormFileParts } from '../platform/form-file/form-file-parts';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { ClientPortalRepository, UNUSABLE_UPLOAD_LINK_TEXT } from './client-portal-repository';
import { DraftAttachment } from './draft-attachment';
import { PortalRequest } from './portal-request';

/**
 * Also the origin that upload addresses are compared with: https, this host and the default port.
 */
const BASE = 'https://api.test';

/**
 * The token is set so that a request carries `Bearer secret-token` unless the repository takes it
 * off, which the storage PUT cases rely on. No `SavedLists` is passed, so lists read through this
 * repository are not kept.
 */
function setUp() {
  const transport = new FakeHttpTransport();
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  api.setAccessToken('secret-token');
  return { transport, repository: new ClientPortalRepository(api, new BlobFormFileParts()) };
}

describe('ClientPortalRepository', () => {
  // Covers the three ways out of the `try` in `sendMessage`: a reply, an HTTP error and a
  // connection that dies without a reply. The release stands in its `finally`, so the outcome must
  // make no difference.
  it.each([
    ['accepted', { status: 201, data: {} }],
    ['refused', { status: 500, data: {} }],
    ['cut off', new Error('socket hang up')],
  ])('releases the staged copy of the file once the send is %s', async (_case, reply) => {
    const transport = new FakeHttpTransport().on(
      'POST',
      `${BASE}/api/client-portal/mobile/messages`,
      reply,
    );
    const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
    // Each staged copy is a confidential document in the cache directory until it is released.
    const staged = new Set<string>();
    // Stands in for the platform's staging: `append` notes the file name and returns the callback
    // that forgets it, which is the `release` that `sendMessage` has to call.
    const fileParts: FormFileParts = {
      append: async (form, field, file) => {
        staged.add(file.fileName);
        form.append(field, file.fileName);
        return () => staged.delete(file.fileName);
      },
    };
    const repository = new ClientPortalRepository(api, fileParts);
    const draft = new DraftAttachment('itr.pdf', 'application/pdf', new Uint8Array([1]));

    // A rejection is expected for the failed sends and is swallowed here, so that the test goes on
    // to look at what stayed staged.
    await repository.sendMessage('', draft, 'k-1').catch(() => {});

    // Staging comes before the POST, so one request shows that a copy was made. Without this
    // check, an empty set could also mean that nothing had been staged at all.
    expect(transport.requests).toHaveLength(1);
    expect([...staged]).toEqual([]);
  });

  it('sends a message as a form with body, key and the file part', async () => {
    const { transport, repository } = setUp();
    transport.on('POST', `${BASE}/api/client-portal/mobile/messages`, { status: 201, data: {} });
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // A view into a larger buffer: only its own four bytes may travel.
    const view = new Uint8Array(new Uint8Array([9, 1, 2, 3, 4, 9]).buffer, 1, 4);

    await repository.sendMessage(
      '',
      new DraftAttachment('gst.pdf', 'application/pdf', view),
      'k-1',
    );

    const form = transport.requests[0]?.body as FormData;
    // A message with only a file still carries `body`, as an empty string, instead of leaving the
    // field out.
    expect(form.get('body')).toBe('');
    expect(form.get('idempotency_key')).toBe('k-1');
    const file = form.get('attachment') as File;
    expect(file.name).toBe('gst.pdf');
    expect(file.type).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('sends a text-only message without a file part', async () => {
    const { transport, repository } = setUp();
    transport.on('POST', `${BASE}/api/client-portal/mobile/messages`, { status: 201, data: {} });
    await repository.sendMessage('Hello', null, 'k-2');
    const form = transport.requests[0]?.body as FormData;
    // A null attachment skips `fileParts.append` altogether, and the release is then a function
    // that does nothing.
    expect(form.has('attachment')).toBe(false);
    expect(form.get('body')).toBe('Hello');
  });

  it('refuses a file whose MIME type is not a media type before sending anything', async () => {
    const { transport, repository } = setUp();
    // There is no slash in `not a type`, so the media type pattern cannot match. The check runs
    // before the form is built and the file staged, so a refused draft leaves no copy to release.
    const draft = new DraftAttachment('x', 'not a type', new Uint8Array(1));
    await expect(repository.sendMessage('', draft, 'k')).rejects.toThrow('Invalid media type');
    expect(transport.requests).toHaveLength(0);
  });

  // The last column is the Authorization header expected on the PUT. Port 8443 makes another
  // origin than the default 443 of `BASE`, so the token is dropped. User info is not part of a
  // URL's origin, so the last row asks for more than a comparison of origins: such an address must
  // count as foreign too.
  it.each([
    ['a presigned URL on another host', 'https://storage.test/put?sig=1', undefined],
    ['a URL on the API host', `${BASE}/storage/put/7`, 'Bearer secret-token'],
    ['the API host on another port', 'https://api.test:8443/storage/put/7', undefined],
    ['the API host with user info', 'https://user@api.test/storage/put/7', undefined],
  ])('uploads in three steps; the storage PUT to %s', async (_, uploadUrl, authorization) => {
    const { transport, repository } = setUp();
    // The confirm reply is registered under `doc%2F7`: the id `doc/7` has to be encoded as one
    // path segment, or the third request would go to another URL.
    transport
      .on('POST', `${BASE}/api/client-portal/mobile/upload/initiate`, {
        status: 200,
        data: { upload_url: uploadUrl, document_id: 'doc/7' },
      })
      .on('PUT', uploadUrl, { status: 200, data: '' })
      .on('POST', `${BASE}/api/client-portal/mobile/upload/confirm/doc%2F7`, {
        status: 200,
        data: {},
      });
    const request = new PortalRequest('r-1', 'gst_return', 'pending', null, null, null);

    await repository.uploadRequestedDocument(
      {
        bytes: new Uint8Array([5, 6, 7]),
        displayName: 'gst return',
        originalFileName: 'gst.pdf',
        mimeType: 'application/pdf',
      },
      request,
    );

    const [initiate, put, confirm] = transport.requests;
    expect(transport.requests.map((r) => r.method)).toEqual(['POST', 'PUT', 'POST']);
    // Comparing strings pins the order of the keys as well as their values: the request's fields
    // first, then the file's. It also shows that an unknown financial year travels as an explicit
    // null. The size of 3 is the `byteLength` of the bytes given above.
    expect(JSON.stringify(initiate?.body)).toBe(
      JSON.stringify({
        request_id: 'r-1',
        doc_type: 'gst_return',
        financial_year: null,
        display_name: 'gst return',
        original_filename: 'gst.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: 3,
      }),
    );
    expect(put?.url).toBe(uploadUrl);
    expect(put?.headers['Content-Type']).toBe('application/pdf');
    // For a foreign address the repository passes `Authorization: null`, which removes the
    // client's default header for this one request. On the API host it passes no such key, and the
    // default token stays.
    expect(put?.headers.Authorization).toBe(authorization);
    expect(new Uint8Array(put?.body as ArrayBuffer)).toEqual(new Uint8Array([5, 6, 7]));
    expect(confirm?.body).toEqual({});
  });

  it.each([
    ['plain http', 'http://storage.test/put?sig=1'],
    ['a script', 'javascript:alert(1)'],
    ['a file on the phone', 'file:///data/user/0/app/token'],
  ])('sends no byte of the file to an upload address that is %s', async (_, uploadUrl) => {
    const { transport, repository } = setUp();
    transport.on('POST', `${BASE}/api/client-portal/mobile/upload/initiate`, {
      status: 200,
      data: { upload_url: uploadUrl, document_id: 'doc-7' },
    });
    const upload = {
      bytes: new Uint8Array([5]),
      displayName: 'pan',
      originalFileName: 'pan.pdf',
      mimeType: 'application/pdf',
    };
    // Turns the rejection into a value whose text can be compared. Had the upload succeeded,
    // `failure` would be undefined and the next line would fail.
    const failure = await repository.uploadOwnDocument(upload).catch((e: unknown) => e);
    expect(String(failure)).toBe(`Bad state: ${UNUSABLE_UPLOAD_LINK_TEXT}`);
    // The one POST is the initiate, which has to happen because its reply brings the address.
    // Neither the PUT nor the confirm may follow.
    expect(transport.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('initiates an upload of its own documents without request fields', async () => {
    const { transport, repository } = setUp();
    // The id is a number here and is still read as text, giving the path `confirm/8`.
    transport
      .on('POST', `${BASE}/api/client-portal/mobile/upload/initiate`, {
        status: 200,
        data: { upload_url: 'https://storage.test/u', document_id: 8 },
      })
      .on('PUT', 'https://storage.test/u', { status: 200, data: '' })
      .on('POST', `${BASE}/api/client-portal/mobile/upload/confirm/8`, { status: 200, data: {} });
    await repository.uploadOwnDocument({
      bytes: new Uint8Array(2),
      displayName: 'notes.txt',
      originalFileName: 'notes.txt',
      mimeType: 'text/plain',
    });
    // `request_id` and `financial_year` must be absent, not null: only `doc_type` comes from the
    // upload's target, ahead of the five fields' remaining four about the file.
    expect(Object.keys(transport.requests[0]?.body as object)).toEqual([
      'doc_type',
      'display_name',
      'original_filename',
      'mime_type',
      'file_size_bytes',
    ]);
  });

  it('stops the upload at a failed PUT without confirming', async () => {
    const { transport, repository } = setUp();
    transport
      .on('POST', `${BASE}/api/client-portal/mobile/upload/initiate`, {
        status: 200,
        data: { upload_url: 'https://storage.test/u', document_id: 8 },
      })
      .on('PUT', 'https://storage.test/u', { status: 403, data: { detail: 'Expired' } });
    // The HTTP client's own error comes through unwrapped, so a caller can still read the status
    // of the storage reply.
    await expect(
      repository.uploadOwnDocument({
        bytes: new Uint8Array(1),
        displayName: 'a',
        originalFileName: 'a',
        mimeType: 'text/plain',
      }),
    ).rejects.toMatchObject({ response: { status: 403 } });
    // The initiate and the PUT. A confirm here would tell the server about a document that storage
    // refused.
    expect(transport.requests).toHaveLength(2);
  });

  it('asks for the active call without a token by default; no call object means none', async () => {
    const { transport, repository } = setUp();
    // The two routes differ only in the query, so the flag decides which reply comes back: null
    // for the default, a call with its token for `true`.
    transport
      .on('GET', `${BASE}/api/client-portal/mobile/calls/active?include_token=false`, {
        status: 200,
        data: { call: null },
      })
      .on('GET', `${BASE}/api/client-portal/mobile/calls/active?include_token=true`, {
        status: 200,
        data: { call: { id: 3, status: 'accepted', rtc_token: 't' } },
      });
    await expect(repository.fetchActiveCall()).resolves.toBeNull();
    await expect(repository.fetchActiveCall(true)).resolves.toMatchObject({
      id: '3',
      rtcToken: 't',
    });
  });

  it('encodes server ids as single path segments', async () => {
    const { transport, repository } = setUp();
    // Left as it is, the slash in `../admin` would lead out of the `calls` path, and the question
    // mark in `a?b/c` would begin a query.
    transport
      .on('POST', `${BASE}/api/client-portal/mobile/calls/..%2Fadmin/accept`, {
        status: 200,
        data: { call: { id: '../admin', status: 'accepted' } },
      })
      .on('GET', `${BASE}/api/client-portal/mobile/documents/a%3Fb%2Fc/download`, {
        status: 200,
        data: { download_url: 'https://files.test/a' },
      });
    await expect(repository.transitionCall('../admin', 'accept')).resolves.toMatchObject({
      status: 'accepted',
    });
    await expect(repository.getDownloadUrl('a?b/c')).resolves.toBe('https://files.test/a');
  });

  it('fails a call transition whose reply has no call', async () => {
    const { transport, repository } = setUp();
    // Status 200 is not enough. A null call is a normal answer when asking for the active one, but
    // starting a call has to yield one, so this reply rejects.
    transport.on('POST', `${BASE}/api/client-portal/mobile/calls`, { status: 200, data: {} });
    await expect(repository.startCall()).rejects.toThrow('The server did not return the call.');
  });

  it('reads the lists under their keys, a missing key being an empty list', async () => {
    const { transport, repository } = setUp();
    // Three shapes of reply: a filled list, a missing key and an explicit null. The last two both
    // read as an empty list.
    transport
      .on('GET', `${BASE}/api/client-portal/mobile/messages`, {
        status: 200,
        data: { messages: [{ body: 'Hi', sender_type: 'office' }] },
      })
      .on('GET', `${BASE}/api/client-portal/mobile/requests`, { status: 200, data: {} })
      .on('GET', `${BASE}/api/client-portal/mobile/documents`, {
        status: 200,
        data: { documents: null },
      });
    expect((await repository.fetchMessages()).map((m) => m.body)).toEqual(['Hi']);
    await expect(repository.fetchRequests()).resolves.toEqual([]);
    await expect(repository.fetchDocuments()).resolves.toEqual([]);
  });
});

describe('the office-desk lists kept for a restart', () => {
  const M = `${BASE}/api/client-portal/mobile`;
  const lists = [
    { name: 'the Inbox thread', path: `${M}/messages`, field: 'messages', list: 'office-thread' },
    { name: 'the documents', path: `${M}/documents`, field: 'documents', list: 'documents' },
    { name: 'the requests', path: `${M}/requests`, field: 'requests', list: 'requests' },
  ] as const;
  // Keyed by the name each list is saved under, so a table row can choose its fetch method by
  // plain data.
  const fetchers = {
    'office-thread': (r: ClientPortalRepository) => r.fetchMessages(),
    documents: (r: ClientPortalRepository) => r.fetchDocuments(),
    requests: (r: ClientPortalRepository) => r.fetchRequests(),
  };
  // Carries fields for different kinds of entry, so that one object can serve the thread, the
  // documents and the requests.
  const entry = { id: 'e1', body: 'Filed', display_name: 'ITR-V.pdf', doc_type: 'pan' };

  /** One run of the app over `store`, with a server that answers 304 while the tag holds. */
  function run(store: FakeSecureStore, path: string, field: string, entries = [entry]) {
    // The 304 has no entries in it, so whatever a fetch returns after one must come from what was
    // kept.
    const transport = new FakeHttpTransport().on('GET', path, (request) =>
      request.headers['If-None-Match'] === '"v1"'
        ? { status: 304, data: '', headers: { etag: '"v1"' } }
        : { status: 200, data: { [field]: entries }, headers: { etag: '"v1"' } },
    );
    const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
    api.setAccessToken('secret-token');
    const repository = new ClientPortalRepository(
      api,
      new BlobFormFileParts(),
      new SavedLists(store),
    );
    return { transport, repository };
  }

  it.each(lists)(
    '$name: a restart with nothing new costs a 304 and shows the kept list',
    async ({ path, field, list }) => {
      const store = new FakeSecureStore();
      // The store is empty, so this run sends no tag, gets the full list with status 200 and
      // leaves the list and its tag behind.
      const first = run(store, path, field);
      const loaded = await fetchers[list](first.repository);
      const next = run(store, path, field);
      expect(await fetchers[list](next.repository)).toEqual(loaded);
      expect(next.transport.requests.map((r) => r.headers['If-None-Match'])).toEqual(['"v1"']);
    },
  );

  // With 60 messages the phone keeps 50; the restart sends the tag, gets a 304 and shows those 50.
  // With 150 documents no tag is sent, the server answers 200 and all 150 come back. The
  // difference is the `partWillDo` argument, which `fetchMessages` sets and `fetchDocuments`
  // leaves false.
  it.each([
    // The thread is read newest last: its kept newest part is worth a 304.
    ['the Inbox thread', 'its tag', `${M}/messages`, 'messages', 'office-thread', 60, '"v1"'],
    // A cut list of documents would hide the rest for good: asked for whole.
    ['the documents', 'no tag', `${M}/documents`, 'documents', 'documents', 150, undefined],
  ] as const)(
    '%s, longer than the phone keeps: a restart asks with %s',
    async (_name, _asks, path, field, list, length, tag) => {
      const store = new FakeSecureStore();
      const entries = Array.from({ length }, (_, index) => ({ ...entry, id: `e${index}` }));
      await fetchers[list](run(store, path, field, entries).repository);
      const next = run(store, path, field, entries);
      const loaded = await fetchers[list](next.repository);
      expect(next.transport.requests[0]?.headers['If-None-Match']).toEqual(tag);
      // A 304 shows the kept part; a list asked for whole comes whole.
      expect(loaded).toHaveLength(tag === undefined ? length : 50);
    },
  );

  it('keeps on "not modified" the Inbox thread the locked keychain refused, for opening offline', async () => {
    const store = new FakeSecureStore();
    const { repository } = run(store, `${M}/messages`, 'messages');
    // The write fails but the load must not: the next line has no catch, so a rejection would end
    // the test.
    store.failWrites = new Error('keychain locked');
    await repository.fetchMessages();
    store.failWrites = null;
    // The same repository asks again, now with a store that accepts writes. The thread has to be
    // written on this load even though nothing in it changed since the last one.
    await repository.fetchMessages();
    // `savedHome` makes no request and reads only the kept lists, so the message it returns shows
    // that the second load did write.
    const saved = await repository.savedHome();
    expect(saved.messages.map((m) => m.body)).toEqual(['Filed']);
  });
});
