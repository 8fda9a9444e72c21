/*
 * Runs MessagingRepository against a scripted HTTP API, an in-memory secure store, fake temporary
 * files and fake realtime channels, then checks the requests sent, the values returned and what is
 * left in storage. A test scripts its replies first, calls the repository, and reads the recorded
 * requests afterwards. The store is the state that matters most: handing the store of one setup to
 * a second models an app restart, because lists and tags held in memory are gone while stored ones
 * remain. The later groups use this to pin when a saved list may be shown, replaced or asked for
 * again by tag.
 */
import { isAxiosError } from 'axios';

import {
  describeApiError,
  NO_CONNECTION_TEXT,
  UNREADABLE_REPLY_TEXT,
} from '../../api/describe-api-error';
import { SavedLists } from '../../api/saved-lists';
import { SharedLocation } from '../../attachments/shared-location';
import { EndedSessionError } from '../../core/ended-session-error';
import type { JsonObject } from '../../core/json';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import { WipeSafeTemporaryFiles } from '../../platform/files/wipe-safe-temporary-files';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { FakeChannelFactory } from '../realtime/test-support/fake-messaging-channel';

import { ChatMessage } from './chat-message';
import { MessagingRepository } from './messaging-repository';
import { SecureConversationCache } from './secure-conversation-cache';
import { ScriptedApi } from './test-support/scripted-api';

/**
 * Prefix of the client portal's mobile endpoints. The bill intake path in the first table lies
 * outside it and is therefore written out in full.
 */
const M = '/api/client-portal/mobile';

/**
 * Builds a repository over fresh fakes. Passing the store of an earlier setup keeps what was saved
 * but gives a repository with nothing in memory. The history cache and the saved lists write to
 * the same store, so one store carries both across a restart.
 */
function setUp(store = new FakeSecureStore()) {
  const api = new ScriptedApi();
  const files = new FakeTemporaryFiles();
  const channels = new FakeChannelFactory();
  // Stands still until setNow changes it, which makes generated keys predictable: the forward case
  // below expects exactly this number at the end of its key.
  let now = 1_700_000_000_000_000;
  const repository = new MessagingRepository(
    api.apiClient.httpClient,
    new SecureConversationCache(store),
    { files, channelFactory: channels.open, nowMicros: () => now, saved: new SavedLists(store) },
  );
  // setNow assigns the variable that the nowMicros closure reads, so a repository already built
  // sees the new time on its next call.
  return { api, store, files, channels, repository, setNow: (micros: number) => (now = micros) };
}

describe('MessagingRepository requests', () => {
  // A row holds a label, the call, the path expected and the body expected. The last row shows why
  // ids must be encoded: "../m 1/?x" becomes "..%2Fm%201%2F%3Fx", so its slashes and question mark
  // cannot change which endpoint is reached.
  it.each<[string, (r: MessagingRepository) => Promise<unknown>, string, unknown]>([
    ['pin without a note', (r) => r.messages.pin('m1', ''), `${M}/messages/m1/pin`, {}],
    [
      'pin with a note',
      (r) => r.messages.pin('m1', 'GST'),
      `${M}/messages/m1/pin`,
      { note: 'GST' },
    ],
    [
      'a plain message',
      (r) => r.messages.sendMessage('c1', 'Hi', 'c1-1'),
      `${M}/conversations/c1/messages`,
      { body: 'Hi', idempotency_key: 'c1-1' },
    ],
    [
      'a reply with a location',
      (r) =>
        r.messages.sendMessage('c1', '', 'c1-loc-1', {
          replyToMessageId: 'm0',
          location: new SharedLocation(19, 72.8777, ''),
        }),
      `${M}/conversations/c1/messages`,
      {
        body: '',
        idempotency_key: 'c1-loc-1',
        reply_to_message_id: 'm0',
        location: { lat: 19, lng: 72.8777 },
      },
    ],
    [
      'a forward',
      (r) => r.messages.forwardMessage('See this', 'c9'),
      `${M}/conversations/c9/messages`,
      { body: 'See this', idempotency_key: 'c9-fwd-1700000000000000' },
    ],
    ['a star', (r) => r.messages.setStar('m1', false), `${M}/messages/m1/star`, { starred: false }],
    [
      'a deletion',
      (r) => r.messages.deleteMessage('m1', 'everyone'),
      `${M}/messages/m1/delete`,
      { scope: 'everyone' },
    ],
    [
      'a company answer',
      (r) => r.bills.answerBillIntakeCompany('in-1', 'co-2'),
      '/api/intake/client-app/documents/in-1/company',
      { company_id: 'co-2', declared_class: 'INVOICE' },
    ],
    [
      'server ids as single path segments',
      (r) => r.messages.react('../m 1/?x', '👍'),
      `${M}/messages/..%2Fm%201%2F%3Fx/reactions`,
      { emoji: '👍' },
    ],
  ])('posts exactly the body of %s', async (_case, call, path, body) => {
    const { api, repository } = setUp();
    api.reply('POST', path, { status: 200, data: {} });
    await call(repository);
    // Comparing the whole request list also proves that one call sends one request. toEqual treats
    // a property set to undefined as absent, just as JSON leaves it out.
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  it('searches with the query trimmed', async () => {
    const { api, repository } = setUp();
    api.reply('GET', `${M}/messages/search`, { status: 200, data: { messages: [{ id: 'm1' }] } });
    // The query has spaces in front and a space and a newline behind; only the outer whitespace
    // goes, so "gst return" keeps its inner space.
    const found = await repository.messages.searchMessages('  gst return \n', 'c1');
    expect(found.map((m) => m.id)).toEqual(['m1']);
    expect(api.requests[0]?.params).toEqual({ q: 'gst return', conversation_id: 'c1' });
  });

  it('makes the three key forms, never the same key twice', () => {
    const { repository, setNow } = setUp();
    // With the clock stuck at 5000, the three calls give 5000, 5001 and 5002. The location key
    // continues the count of the message keys, so both forms draw on one sequence.
    setNow(5_000);
    expect([
      repository.messages.messageKey('c1'),
      repository.messages.messageKey('c1'),
      repository.messages.locationKey('c1'),
    ]).toEqual(['c1-5000', 'c1-5001', 'c1-loc-5002']);
    // Once the clock is ahead of the last number used, 5002, the key follows the clock again
    // instead of counting on to 5003.
    setNow(9_000);
    expect(repository.messages.messageKey('c1')).toBe('c1-9000');
  });

  it('sends an attachment as a multipart form with five minutes to spare', async () => {
    const { api, repository } = setUp();
    const path = `${M}/conversations/c1/attachments`;
    api.reply('POST', path, {
      status: 201,
      data: { message: { id: 'm5', attachment: { name: 'a.pdf' } } },
    });
    const message = await repository.messages.sendAttachment(
      'c1',
      { uri: 'file:///a.pdf' },
      'a.pdf',
      'c1-7',
    );
    expect(message.attachment?.name).toBe('a.pdf');
    const [request] = api.requests;
    const form = request?.body as FormData;
    const keys: string[] = [];
    // Collects the field names in form order, so the assertion below pins the file ahead of the
    // two text fields as well as their presence.
    form.forEach((_value, key) => keys.push(key));
    expect(keys).toEqual(['file', 'body', 'idempotency_key']);
    // No caption was given, yet the body field is still sent, as an empty string.
    expect([form.get('body'), form.get('idempotency_key')]).toEqual(['', 'c1-7']);
    // The timeout is in milliseconds: 300,000 is 5 × 60 × 1000.
    expect(request?.timeout).toBe(300_000);
  });

  it('reads missing wrappers and null calls as empty, and asks nothing for no bill ids', async () => {
    const { api, repository } = setUp();
    // Three replies for three requests: a list reply without its wrapper field, a call that is
    // explicitly null, and a heartbeat that meets no network.
    api
      .reply('GET', `${M}/conversations`, { status: 200, data: {} })
      .reply('GET', `${M}/conversation-calls/active`, { status: 200, data: { call: null } })
      .reply('POST', `${M}/presence/heartbeat`, 'no network');
    expect(await repository.conversations.fetchConversations()).toEqual([]);
    expect(await repository.calls.fetchActiveConversationCall()).toBeNull();
    expect(api.requests[1]?.params).toEqual({ include_token: 'true' });
    // A heartbeat that cannot reach the server resolves quietly, so a caller need not handle its
    // failure.
    await expect(repository.conversations.heartbeat()).resolves.toBeUndefined();
    expect(api.requests[2]?.body).toEqual({ is_available: true });
    expect(await repository.bills.fetchBillIntakeStatuses([])).toEqual({});
    // Still three requests after the bill status call: an empty id list is answered with an empty
    // object without asking the server.
    expect(api.requests).toHaveLength(3);
  });

  it('lists the loaded conversations, so sign-out finds a history stored without an index', async () => {
    const { api } = setUp();
    // The phone's keychain cannot list its keys: only the index can name the history.
    const phone = new FakeSecureStore({ client_chat_history_v1_c7: '[{"body":"PAN attached"}]' });
    // Offers only get, set and delete, so the cache has no way to enumerate keys. The bind calls
    // keep the fake as the receiver; without them the methods would lose their own state when
    // called on this object.
    const store = {
      getItem: phone.getItem.bind(phone),
      setItem: phone.setItem.bind(phone),
      deleteItem: phone.deleteItem.bind(phone),
    };
    const histories = new SecureConversationCache(store);
    const repository = new MessagingRepository(api.apiClient.httpClient, histories);
    api.reply('GET', `${M}/conversations`, {
      status: 200,
      data: { conversations: [{ id: 'c7', title: 'Priya Sharma' }] },
    });
    // Loading the list is the step under test: it tells the cache about conversation c7, whose
    // history was put in the store directly. Without it, erase would have no record of that id.
    expect(await repository.conversations.fetchConversations()).toHaveLength(1);
    await histories.erase();
    // An empty store means that neither the old history nor anything written while listing the
    // conversations outlives the erase.
    expect(phone.values.size).toBe(0);
  });

  it('gives the realtime client the token the API client holds at each attempt', () => {
    const { api, channels, repository } = setUp();
    const realtime = repository.createRealtimeClient();
    // With no token set yet, connecting opens no channel. The token is looked up at connect time,
    // so the same client succeeds once one is set, with no need to create another.
    realtime.connect();
    expect(channels.channels).toHaveLength(0);
    api.apiClient.setAccessToken('t-9');
    realtime.connect();
    expect(channels.last.uri).toBe('wss://api.test/api/client-portal/mobile/ws');
    expect(channels.last.headers).toEqual({ Authorization: 'Bearer t-9' });
    // Returning the promise makes the test runner wait until the client has closed.
    return realtime.close();
  });
});

describe('MessagingRepository.fetchMessages', () => {
  const path = `${M}/conversations/c1/messages`;
  const cached = [{ id: 'old', body: 'from the cache' }];

  it('keeps what the server sent as the history', async () => {
    const { api, store, repository } = setUp();
    api.reply('GET', path, { status: 200, data: { messages: [{ id: 'm1', body: 'Hi' }] } });
    // fromServer tells a caller whether the messages came from a server answer or from the stored
    // copy.
    expect(await repository.messages.fetchMessages('c1')).toMatchObject({ fromServer: true });
    expect((await repository.messages.fetchMessages('c1')).messages.map((m) => m.body)).toEqual([
      'Hi',
    ]);
    expect(JSON.parse(store.values.get('client_chat_history_v1_c1') ?? '')).toEqual([
      { id: 'm1', body: 'Hi' },
    ]);
  });

  // The last column is the error text expected, or null where the stored copy must be returned
  // instead. Only a missing connection falls back to the cache, and only if it holds something. A
  // 404 is an answer from the server, so it surfaces with its own detail even though a cached
  // history exists.
  it.each<[string, 'no network' | { status: number }, boolean, string | null]>([
    ['no network with a cache', 'no network', true, null],
    ['no network with an empty cache', 'no network', false, NO_CONNECTION_TEXT],
    ['a 404 with a cache', { status: 404 }, true, 'Not here.'],
  ])('%s', async (_case, reply, withCache, failure) => {
    const { api, store, repository } = setUp();
    if (withCache) await new SecureConversationCache(store).write('c1', cached);
    api.reply(
      'GET',
      path,
      reply === 'no network' ? reply : { ...reply, data: { detail: 'Not here.' } },
    );
    // Turns a rejection into a plain value, so one variable serves both the rows that succeed and
    // those that fail.
    const result = await repository.messages.fetchMessages('c1').catch((e: unknown) => e);
    if (failure === null) {
      expect(result).toEqual({
        messages: [ChatMessage.fromJson(cached[0] ?? {})],
        fromServer: false,
      });
    } else {
      expect(isAxiosError(result)).toBe(true);
      expect(describeApiError(result)).toBe(failure);
    }
  });

  it('keeps its decoded list on "not modified" and stores nothing again', async () => {
    const { api, store, repository } = setUp();
    const etag = { etag: '"h1"' };
    api.reply('GET', path, { status: 200, data: { messages: [{ id: 'm1' }] }, headers: etag });
    const first = await repository.messages.fetchMessages('c1');
    // Removing the stored copy makes a second write visible: if the 304 caused one, the key would
    // be back at the end of the test.
    store.values.delete('client_chat_history_v1_c1');
    api.reply('GET', path, { status: 304, data: '', headers: etag });
    const unchanged = await repository.messages.fetchMessages('c1');
    expect(api.requests.map((request) => request.ifNoneMatch)).toEqual([undefined, '"h1"']);
    expect(unchanged).toEqual({ messages: first.messages, fromServer: true });
    // toBe compares identity, not content: the same array comes back, so the messages were not
    // decoded a second time.
    expect(unchanged.messages).toBe(first.messages);
    expect(store.values.has('client_chat_history_v1_c1')).toBe(false);
  });

  it('reads the stored history for an opening page, and nothing for a conversation never stored', async () => {
    const { store, repository } = setUp();
    // Written through a separate cache object, so the repository can find the history only by
    // reading the store. No server reply is scripted, as cachedMessages works from stored data.
    await new SecureConversationCache(store).write('c1', cached);
    expect(await repository.messages.cachedMessages('c1')).toEqual([
      ChatMessage.fromJson(cached[0] ?? {}),
    ]);
    expect(await repository.messages.cachedMessages('other')).toEqual([]);
  });

  it('leaves the history alone when the reply cannot be read', async () => {
    const { api, store, repository } = setUp();
    await new SecureConversationCache(store).write('c1', cached);
    // The body is a valid object with a messages list, but reactions is a string where a list is
    // required. Decoding has to succeed before the history is replaced; storing first would
    // overwrite the good copy with rows that cannot be read.
    api.reply('GET', path, { status: 200, data: { messages: [{ id: 'm1', reactions: 'lots' }] } });
    await expect(repository.messages.fetchMessages('c1')).rejects.toThrow(/must be a list/);
    expect(await new SecureConversationCache(store).read('c1')).toEqual(cached);
  });
});

describe('the lists a conversation and the Team tab keep', () => {
  const HISTORY = `${M}/conversations/c1/messages`;
  // Three lists that share the same saving and tagging rules, with the store key and the reply
  // field of each. The history's fetch unwraps its messages, so all three return a plain array and
  // can be compared in the same way.
  const lists = [
    {
      name: 'a history',
      path: HISTORY,
      key: 'client_chat_history_v1_c1',
      field: 'messages',
      fetch: async (r: MessagingRepository) => (await r.messages.fetchMessages('c1')).messages,
    },
    {
      name: 'the conversation list',
      path: `${M}/conversations`,
      key: 'client_saved_conversations_v1',
      field: 'conversations',
      fetch: (r: MessagingRepository) => r.conversations.fetchConversations(),
    },
    {
      name: 'the staff directory',
      path: `${M}/staff-directory`,
      key: 'client_saved_staff_v1',
      field: 'staff',
      fetch: (r: MessagingRepository) => r.conversations.fetchStaffDirectory(),
    },
  ];
  // One row that suits the three kinds of list. It is compared later with the stored JSON, which
  // shows that rows are kept as the server sent them, including fields a given list may not use.
  const kept = [{ id: 'k1', body: 'kept', name: 'Kept' }];
  const tagged = (field: string) => ({
    status: 200,
    data: { [field]: kept },
    headers: { etag: '"v1"' },
  });

  describe.each(lists)('$name', ({ path, key, field, fetch }) => {
    // These arrive with status 200, so the status alone cannot reveal them. A body that is not an
    // object is a failure, unlike the empty object tested earlier, which reads as no
    // conversations. Taking one of these for an empty list would wipe the saved copy.
    it.each([
      ['an empty body', ''],
      ['a cut-off body', '{"items":[{"id"'],
      ['an HTML page', '<html><body>Bad gateway</body></html>'],
      ['null', null],
      ['a list', [{ id: 'x' }]],
    ])('fails on %s and keeps the saved copy', async (_case, data) => {
      const { api, store, repository } = setUp();
      api.reply('GET', path, tagged(field));
      await fetch(repository);
      const before = store.values.get(key);
      // The second repository starts on the saved copy alone, so the check that follows concerns
      // what is in the store and not a list still in memory.
      const next = setUp(store);
      next.api.reply('GET', path, { status: 200, data });
      const failure = await fetch(next.repository).catch((e: unknown) => e);
      expect(describeApiError(failure)).toBe(UNREADABLE_REPLY_TEXT);
      expect(store.values.get(key)).toBe(before);
    });

    it('after a restart asks with the kept tag and shows the kept list on "not modified"', async () => {
      const { api, store, repository } = setUp();
      api.reply('GET', path, tagged(field));
      const first = await fetch(repository);
      const next = setUp(store);
      // A 304 carries no rows, and this repository has fetched nothing yet, so both the tag it
      // sends and the list it returns must come from the store.
      next.api.reply('GET', path, { status: 304, headers: { etag: '"v1"' } });
      const again = await fetch(next.repository);
      expect(again).toEqual(first);
      // Unchanged from then on: the same list, and the store is not written again.
      store.failWrites = new Error('locked');
      expect(await fetch(next.repository)).toBe(again);
      expect(next.api.requests.map((request) => request.ifNoneMatch)).toEqual(['"v1"', '"v1"']);
      // The very first request had an empty store behind it and so carried no tag.
      expect(api.requests[0]?.ifNoneMatch).toBeUndefined();
    });

    // A row removes one half of the saved pair. The tag's key is derived from the list's:
    // "client_saved_staff_v1" gives "client_saved_staff_etag_v1", and "client_chat_history_v1_c1"
    // gives "client_chat_history_etag_v1_c1", the optional group carrying the underscore over.
    it.each([
      [
        'a list kept by a version without tags',
        (s: FakeSecureStore) => s.values.delete(`${key.replace(/_v1(_?)/, '_etag_v1$1')}`),
      ],
      ['a tag whose list was lost', (s: FakeSecureStore) => s.values.delete(key)],
    ])('asks plainly after %s', async (_case, lose) => {
      const { api, store, repository } = setUp();
      api.reply('GET', path, tagged(field));
      await fetch(repository);
      // Shows that something was stored beside the list before an entry is removed; otherwise the
      // test could pass with no tag ever kept.
      expect(store.values.size).toBeGreaterThan(1);
      lose(store);
      const next = setUp(store);
      next.api.reply('GET', path, tagged(field));
      await fetch(next.repository);
      // A tag is sent only when its list is there too. Sent alone, it could bring a 304 with no
      // rows to show for it.
      expect(next.api.requests[0]?.ifNoneMatch).toBeUndefined();
    });

    it('stores on "not modified" the copy that could not be stored before', async () => {
      const { api, store, repository } = setUp();
      // The fetch below still succeeds although the write fails: the user gets the list, and the
      // repository keeps it in memory.
      store.failWrites = new Error('keychain locked');
      api.reply('GET', path, tagged(field));
      await fetch(repository);
      store.failWrites = null;
      // The 304 brings no rows, so what is stored now can only be the list held since the first
      // fetch. Skipping the write because nothing changed would leave the phone without an offline
      // copy.
      api.reply('GET', path, { status: 304, headers: { etag: '"v1"' } });
      await fetch(repository);
      expect(JSON.parse(store.values.get(key) ?? 'null')).toEqual(kept);
    });
  });

  it('opens a conversation offline on the history stored after "not modified"', async () => {
    const { api, store, repository } = setUp();
    store.failWrites = new Error('keychain locked');
    api.reply('GET', HISTORY, tagged('messages'));
    await repository.messages.fetchMessages('c1');
    store.failWrites = null;
    api.reply('GET', HISTORY, { status: 304, headers: { etag: '"v1"' } });
    await repository.messages.fetchMessages('c1');
    // Checks the result of the late write from the reader's side: a new repository without a
    // network has nothing but the store to show.
    const offline = setUp(store);
    offline.api.reply('GET', HISTORY, 'no network');
    const shown = await offline.repository.messages.fetchMessages('c1');
    expect(shown.fromServer).toBe(false);
    expect(shown.messages.map((m) => m.body)).toEqual(['kept']);
  });

  describe('a history longer than the phone keeps', () => {
    // Sixty messages, m0 to m59, oldest first. The extra fields go on m0 alone, which is among
    // those cut when the history is stored.
    const history = (oldest: JsonObject = {}) =>
      Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, ...(i === 0 ? oldest : {}) }));
    // Fetches the given messages once, then returns a second setup over the same store, with the
    // same full reply scripted but not yet requested.
    const restart = async (messages: JsonObject[]) => {
      const { api, store, repository } = setUp();
      const whole = { status: 200, data: { messages }, headers: { etag: '"v1"' } };
      api.reply('GET', HISTORY, whole);
      await repository.messages.fetchMessages('c1');
      const next = setUp(store);
      next.api.reply('GET', HISTORY, whole);
      return next;
    };

    it('asks with its tag after a restart, shows the kept newest part, and comes whole when wanted', async () => {
      const next = await restart(history());
      // Takes the place of the full reply that restart scripted for this path, so the first fetch
      // gets a 304 and must work from the stored part.
      next.api.reply('GET', HISTORY, { status: 304, headers: { etag: '"v1"' } });
      const part = await next.repository.messages.fetchMessages('c1');
      // The phone keeps the newest 50 of the 60: slice(10) drops m0 to m9 and leaves m10 to m59.
      expect(part.messages.map((m) => m.id)).toEqual(
        history()
          .slice(10)
          .map((m) => m.id),
      );
      // True because only a part is held. The call also makes the next fetch go without a tag, as
      // the recorded requests show; with the tag, the server could answer 304 again and the older
      // messages would never arrive.
      expect(next.repository.messages.wantWholeHistory('c1')).toBe(true);
      next.api.reply('GET', HISTORY, { status: 200, data: { messages: history() } });
      expect((await next.repository.messages.fetchMessages('c1')).messages).toHaveLength(60);
      expect(next.api.requests.map((r) => r.ifNoneMatch)).toEqual(['"v1"', undefined]);
      // With the full history loaded there is nothing more to ask for, so the answer is now false.
      expect(next.repository.messages.wantWholeHistory('c1')).toBe(false);
    });

    it.each([
      ['pinned', { is_pinned: true }],
      ['starred', { is_starred: true }],
    ])(
      'whose cut drops a %s message keeps no tag, so a restart loads it whole',
      async (_k, mark) => {
        // The marked m0 falls outside the 50 kept messages. Had the tag been stored, a 304 after
        // the restart would show a history lacking that pinned or starred message.
        const next = await restart(history(mark));
        expect((await next.repository.messages.fetchMessages('c1')).messages).toHaveLength(60);
        expect(next.api.requests[0]?.ifNoneMatch).toBeUndefined();
      },
    );
  });
});

describe('MessagingRepository.downloadAttachment', () => {
  // Encodes the id as the repository does, so that ids containing slashes match the path
  // requested.
  const linkOf = (messageId: string) => `${M}/messages/${encodeURIComponent(messageId)}/attachment`;

  it('names the file from the message id and the cleaned name, and downloads it once', async () => {
    const { api, files, repository } = setUp();
    api.reply('GET', linkOf('m1'), {
      status: 200,
      data: { download_url: 'https://files.test/x?sig=1' },
    });
    const path = await repository.messages.downloadAttachment('m1', 'GST return (final) [v2].pdf');
    // The id goes in front, and spaces, parentheses and brackets become one underscore apiece: ")
    // [" turns into three. Dots stay, which preserves the extension.
    expect(path).toBe('/tmp/m1-GST_return__final___v2_.pdf');
    expect(files.files.get(path)).toBe('bytes of https://files.test/x?sig=1');
    expect(await repository.messages.downloadAttachment('m1', 'GST return (final) [v2].pdf')).toBe(
      path,
    );
    expect(files.downloads).toHaveLength(1);
    // The finished file is the only entry, so no partial or temporary one remains beside it.
    expect([...files.files.keys()]).toEqual([path]);
  });

  // Slashes in the id or the name become underscores, so the result is a single path segment. Dots
  // may stay: in "m3-.." they are part of a longer name and no longer mean the parent directory.
  it.each([
    ['../../etc', 'passwd', '/tmp/.._.._etc-passwd'],
    ['m/2', '../../secret.txt', '/tmp/m_2-.._.._secret.txt'],
    ['m3', '..', '/tmp/m3-..'],
  ])('keeps message %j with file %j inside the temporary directory', async (id, name, expected) => {
    const { api, repository } = setUp();
    api.reply('GET', linkOf(id), { status: 200, data: { download_url: 'https://files.test/y' } });
    expect(await repository.messages.downloadAttachment(id, name)).toBe(expected);
  });

  it('never takes a broken download for the file', async () => {
    const { api, files, repository } = setUp();
    api.reply('GET', linkOf('m1'), { status: 200, data: { download_url: 'https://files.test/z' } });
    files.fetchBody = async () => {
      throw new Error('connection reset');
    };
    await expect(repository.messages.downloadAttachment('m1', 'a.pdf')).rejects.toThrow(
      'connection reset',
    );
    // The failed attempt leaves no file behind. A leftover would be found by the next call and
    // returned as though it were complete.
    expect(files.files.size).toBe(0);
    files.fetchBody = async () => 'whole file';
    const path = await repository.messages.downloadAttachment('m1', 'a.pdf');
    expect(files.files.get(path)).toBe('whole file');
    // The count includes the failed attempt, so two means that the second call really downloaded
    // again.
    expect(files.downloads).toHaveLength(2);
  });

  it('deletes what a download wrote when sign-out emptied the directory while it ran', async () => {
    const { api, files } = setUp();
    // Wraps the fake so that a wipe is noticed by downloads still running, while the test goes on
    // inspecting the files underneath.
    const directory = new WipeSafeTemporaryFiles(files);
    const repository = new MessagingRepository(
      api.apiClient.httpClient,
      new SecureConversationCache(new FakeSecureStore()),
      { files: directory },
    );
    api.reply('GET', linkOf('m1'), { status: 200, data: { download_url: 'https://files.test/z' } });
    let finish: () => void = () => {};
    // Holds the download open until finish is called, which leaves room for the wipe in the
    // middle. finish gets its real function only once fetchBody has been called.
    files.fetchBody = () => new Promise((resolve) => (finish = () => resolve('Form 16')));
    const downloading = repository.messages.downloadAttachment('m1', 'form-16.pdf');
    // Lets the pending promise steps run, so that the link is fetched and the download is under
    // way before the wipe. Without this pause finish could still be the empty function.
    await new Promise((resolve) => setImmediate(resolve));
    await directory.deleteAll();
    finish();
    // The bytes arrive after the wipe, so the call rejects instead of returning a path, and what
    // was written is removed again.
    await expect(downloading).rejects.toBeInstanceOf(EndedSessionError);
    expect(files.files.size).toBe(0);

    // The next session downloads as usual.
    files.fetchBody = async () => 'Form 16';
    const path = await repository.messages.downloadAttachment('m1', 'form-16.pdf');
    expect(files.files.get(path)).toBe('Form 16');
  });

  // A local file path and a plain http address are both refused before a download starts; the
  // links accepted in the other tests use https.
  it.each(['file:///data/user/0/app/files/secure-store.xml', 'http://files.test/a.pdf'])(
    'never downloads from %s',
    async (link) => {
      const { api, files, repository } = setUp();
      api.reply('GET', linkOf('m1'), { status: 200, data: { download_url: link } });
      const failure = await repository.messages
        .downloadAttachment('m1', 'a.pdf')
        .catch((e: unknown) => e);
      expect(describeApiError(failure)).toBe('Bad state: Could not open download link.');
      expect(files.downloads).toHaveLength(0);
    },
  );

  // A missing, null or empty link is treated alike and reported as an attachment no longer
  // available, a different message from that for a link of the wrong kind.
  it.each([{}, { download_url: null }, { download_url: '' }])(
    'refuses a reply without a link: %j',
    async (data) => {
      const { api, files, repository } = setUp();
      api.reply('GET', linkOf('m1'), { status: 200, data });
      const failure = await repository.messages
        .downloadAttachment('m1', 'a.pdf')
        .catch((e: unknown) => e);
      expect(describeApiError(failure)).toBe('Bad state: That attachment is no longer available.');
      expect(files.downloads).toHaveLength(0);
    },
  );
});
