/*
 * Checks the conversation page's state without a view: a fixture builds it over fakes, and fake
 * timers stand in for polls, typing waits and call checks. A test usually sets the replies first,
 * because mounting starts loading at once, then mounts, lets promises settle, and moves the clock
 * or sends events. Results are read from the snapshot, the request counts and the opened call
 * pages. Deferred replies hold a request open, so that another event can be put in the middle of
 * it. The last group swaps the fake messages for the real repository and cache over scripted HTTP
 * replies.
 */
import type { Call } from '../../calls/call';
import type { JsonObject } from '../../core/json';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ChatSettingsModel } from '../../settings/chat-settings-model';
import type { ChatMessage } from '../data/chat-message';
import { MessagingRepository } from '../data/messaging-repository';
import { SecureConversationCache } from '../data/secure-conversation-cache';
import { Deferred, FakeMessagingRepository } from '../data/test-support/fake-messaging-repository';
import { ScriptedApi } from '../data/test-support/scripted-api';
import { ComposerDrafts, DRAFTS_KEY } from '../sending/composer-drafts';

import {
  conversationFixture,
  CONVERSATION,
  ringingCall,
  serverMessage,
} from './test-support/conversation-fixture';

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so no poll
 * or typing wait comes nearer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The fake clock goes in before a test builds its fixture, so the page's timers are created on it.
// A poll started on the real clock would not move with `advanceTimersByTimeAsync`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConversationScreenState loading and live updates', () => {
  it('loads and polls every 8 s, and never pulls a client reading older messages down', async () => {
    const { repository, state, scrolls } = conversationFixture();
    let messages = [serverMessage('m1')];
    // The closure reads `messages` at call time, so assigning a longer list below changes what the
    // next poll gets.
    repository.messages = async () => messages;
    state.mount();
    await settle();
    expect(state.snapshot).toMatchObject({ loading: false, serverMessages: [serverMessage('m1')] });
    expect(scrolls()).toBe(1);
    // At the end: a poll with nothing new leaves the list alone, a newer message is followed.
    await jest.advanceTimersByTimeAsync(8000);
    // Two requests are the load at mount and the poll at 8 s; the one scroll is still that of the
    // first list.
    expect([repository.count('fetchMessages'), scrolls()]).toEqual([2, 1]);
    messages = [...messages, serverMessage('m2')];
    await jest.advanceTimersByTimeAsync(8000);
    expect([scrolls(), state.snapshot.newMessagesBelow]).toEqual([2, false]);

    // Further up: polls keep the place, a newer message only raises the button.
    state.reportScrolled(false);
    await jest.advanceTimersByTimeAsync(8000);
    messages = [...messages, serverMessage('m3')];
    await jest.advanceTimersByTimeAsync(8000);
    expect([scrolls(), state.snapshot.newMessagesBelow]).toEqual([2, true]);
    // Jumping to the newest lowers the flag and runs the scroll listeners, which makes the third
    // scroll. It does not by itself mark the list as at its end; only a scroll report does that.
    state.showNewest();
    expect([scrolls(), state.snapshot.newMessagesBelow]).toEqual([3, false]);

    // The client's own text goes to the end from anywhere.
    state.reportScrolled(false);
    state.setComposer('Rent paid');
    await state.send();
    expect(scrolls()).toBe(4);
  });

  it('shows the saved history at once, marked offline while the server cannot be reached', async () => {
    const { repository, state } = conversationFixture();
    // Held open so that the saved copy is on screen while the server has not yet answered. Waiting
    // alone must not count as offline; only the rejection below does.
    const server = new Deferred<ChatMessage[]>();
    repository.cached = async () => [serverMessage('saved')];
    repository.messages = () => server.promise;
    state.mount();
    await settle();
    expect(state.snapshot).toMatchObject({
      loading: false,
      offline: false,
      serverMessages: [serverMessage('saved')],
    });
    server.reject(new Error('offline'));
    await settle();
    expect(state.snapshot).toMatchObject({
      offline: true,
      serverMessages: [serverMessage('saved')],
    });
    // One successful poll is enough to clear the offline mark and replace the saved list.
    repository.messages = async () => [serverMessage('saved'), serverMessage('new')];
    await jest.advanceTimersByTimeAsync(8000);
    expect(state.snapshot.offline).toBe(false);
    expect(state.snapshot.serverMessages.map((message) => message.id)).toEqual(['saved', 'new']);
  });

  // Both rows let the server settle before the saved copy is read. A late saved copy must not
  // replace a fresh list, but after a failure it is all there is to show, and the earlier failure
  // must still mark it offline.
  it.each<[string, 'first' | 'fails first']>([
    ["the server's list when it answers before the saved copy is read", 'first'],
    ['the saved copy, offline, when the server failed before it was read', 'fails first'],
  ])('shows %s', async (_case, order) => {
    const { repository, state } = conversationFixture();
    const saved = new Deferred<ChatMessage[]>();
    repository.cached = () => saved.promise;
    repository.messages =
      order === 'first'
        ? async () => [serverMessage('fresh')]
        : () => Promise.reject(new Error('x'));
    state.mount();
    await settle();
    saved.resolve([serverMessage('saved')]);
    await settle();
    expect(state.snapshot.serverMessages.map((message) => message.id)).toEqual(
      order === 'first' ? ['fresh'] : ['saved'],
    );
    expect(state.snapshot.offline).toBe(order !== 'first');
  });

  it.each([
    ['restores the draft left before a restart', '', 'Half written'],
    ['keeps what was typed before the draft was read', 'Typed first', 'Typed first'],
  ])('%s', async (_case, typed, shown) => {
    const store = new FakeSecureStore({
      [DRAFTS_KEY]: JSON.stringify([{ key: CONVERSATION, text: 'Half written' }]),
    });
    const { state } = conversationFixture({ drafts: new ComposerDrafts(store) });
    state.mount();
    // Typed straight after mounting, before the awaited draft read can finish. `restoreDraft`
    // looks at the composer again after its read and leaves text that is already there.
    if (typed !== '') state.setComposer(typed);
    await settle();
    expect(state.snapshot.composer).toBe(shown);
    state.setComposer('');
    await settle();
    // Reads through a new `ComposerDrafts` over a copy of the stored values, so the empty answer
    // comes from what was written to storage and not from anything the first instance holds in
    // memory.
    expect(
      await new ComposerDrafts(new FakeSecureStore(Object.fromEntries(store.values))).read(
        CONVERSATION,
      ),
    ).toBe('');
  });

  it('polls once a minute while its socket is healthy, and every 8 s again once it drops', async () => {
    const { events, repository, state } = conversationFixture();
    state.mount();
    await settle();
    // Counts only the requests made during the given span, so each expectation stands apart from
    // the ones before it.
    const polls = async (ms: number) => {
      const before = repository.count('fetchMessages');
      await jest.advanceTimersByTimeAsync(ms);
      return repository.count('fetchMessages') - before;
    };
    events.reportHealth(true);
    // Up to 59,999 ms nothing is asked; one more millisecond completes the minute. After the drop,
    // 16,000 ms holds two polls of 8 s.
    expect(await polls(59_999)).toBe(0);
    expect(await polls(1)).toBe(1);
    events.reportHealth(false);
    expect(await polls(16_000)).toBe(2);
    state.unmount();
    // A health report after closing must not start the polling again.
    events.reportHealth(true);
    expect(await polls(60_000)).toBe(0);
  });

  it('keeps the same objects when a poll brings nothing new, so no row is drawn again', async () => {
    const { repository, state } = conversationFixture();
    repository.messages = async () => [serverMessage('m1'), serverMessage('m2')];
    state.mount();
    await settle();
    const before = state.snapshot;
    await jest.advanceTimersByTimeAsync(8000);
    // `toBe` compares identity: the poll delivers messages with equal content, yet the snapshot
    // itself must stay the same object. A new snapshot with equal content would still make the
    // view draw.
    expect(state.snapshot).toBe(before);

    repository.messages = async () => [
      serverMessage('m1'),
      serverMessage('m2', { is_read: true }),
      serverMessage('m3'),
    ];
    await jest.advanceTimersByTimeAsync(8000);
    const [first, second] = state.snapshot.serverMessages;
    // Reuse goes message by message: m1 keeps its object although the list grew, while m2 gets a
    // new one because its read state changed.
    expect(first).toBe(before.serverMessages[0]);
    expect(second).not.toBe(before.serverMessages[1]);
    expect(second?.isRead).toBe(true);
  });

  // The number is how many loads the event adds to the one at mount. The greeting reloads although
  // it names no conversation, because it is handled before the conversation is compared. The other
  // events count only for this conversation, and typing changes the typing line without a request.
  it.each<[string, JsonObject, number]>([
    ['a new message here', { type: 'message.created', conversation_id: CONVERSATION }, 1],
    ['a read receipt here', { type: 'read.updated', conversation_id: CONVERSATION }, 1],
    ['a message elsewhere', { type: 'message.created', conversation_id: 'conv-other' }, 0],
    ['the greeting, naming no conversation', { type: 'messaging.hello' }, 1],
    ['an unknown type', { type: 'presence.updated', conversation_id: CONVERSATION }, 0],
    ['typing', { type: 'typing.updated', conversation_id: CONVERSATION }, 0],
  ])('reloads after %s: %j', async (_case, event, reloads) => {
    const { events, repository, state } = conversationFixture();
    state.mount();
    await settle();
    events.emit(event);
    await settle();
    expect(repository.count('fetchMessages')).toBe(1 + reloads);
  });

  it.each<[string, unknown, string | null]>([
    ['with a name', { is_typing: true, actor_name: 'Vikram Rao' }, 'Vikram Rao'],
    ['without a name', { is_typing: true }, 'Priya Sharma'],
    ['stopped', { is_typing: false, actor_name: 'Vikram Rao' }, null],
    ['without a payload', null, null],
  ])('shows who is typing: %s', async (_case, payload, name) => {
    const { events, state } = conversationFixture();
    state.mount();
    // Typing is switched on first, so the rows expecting null prove that the second event cleared
    // the line, not that it was never shown. A missing payload counts as stopped.
    events.emit({
      type: 'typing.updated',
      conversation_id: CONVERSATION,
      payload: { is_typing: true },
    });
    events.emit({ type: 'typing.updated', conversation_id: CONVERSATION, payload });
    await settle();
    expect(state.snapshot.typingName).toBe(name);
  });

  it('lets a typing line go quiet after 10 s without a renewal', async () => {
    const { events, state } = conversationFixture();
    state.mount();
    const typing = { type: 'typing.updated', conversation_id: CONVERSATION };
    events.emit({ ...typing, payload: { is_typing: true, actor_name: 'Vikram Rao' } });
    await jest.advanceTimersByTimeAsync(9000);
    // A renewal starts the wait again.
    events.emit({ ...typing, payload: { is_typing: true, actor_name: 'Vikram Rao' } });
    // 18 s after the first event but only 9 s after the renewal, so the name still stands. The
    // next second completes 10 s since the renewal and clears it.
    await jest.advanceTimersByTimeAsync(9000);
    expect(state.snapshot.typingName).toBe('Vikram Rao');
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.snapshot.typingName).toBeNull();
  });

  // In a pair, a message from the other side ends the line even though its sender name differs
  // from the typer's. In a group the names must match, since someone else may still be typing. The
  // client's own message says nothing about the others.
  it.each<[string, boolean, JsonObject, string | null]>([
    ['their message, in a pair', false, { sender_name: 'Priya Sharma' }, null],
    ["the typer's message, in a group", true, { sender_name: 'Vikram Rao' }, null],
    ["someone else's message, in a group", true, { sender_name: 'Priya Sharma' }, 'Vikram Rao'],
    ["the client's own message", false, { is_mine: true }, 'Vikram Rao'],
  ])('ends the typing line on a new message: %s', async (_case, isGroup, fields, left) => {
    const { events, repository, state } = conversationFixture({ isGroup });
    let messages = [serverMessage('m1', { sender_name: 'Vikram Rao' })];
    repository.messages = async () => messages;
    state.mount();
    // m1 carries the typer's name and must be listed before the typing starts; otherwise it could
    // itself pass for the new message that ends the line.
    await settle();
    events.emit({
      type: 'typing.updated',
      conversation_id: CONVERSATION,
      payload: { is_typing: true, actor_name: 'Vikram Rao' },
    });
    messages = [...messages, serverMessage('m2', fields)];
    events.emit({ type: 'message.created', conversation_id: CONVERSATION });
    await settle();
    expect(state.snapshot.serverMessages).toHaveLength(2);
    expect(state.snapshot.typingName).toBe(left);
  });

  it('makes no second request for an event that arrives while a load runs', async () => {
    const { events, repository, state } = conversationFixture();
    const reply = new Deferred<ChatMessage[]>();
    repository.messages = () => reply.promise;
    state.mount();
    events.emit({ type: 'message.created', conversation_id: CONVERSATION });
    reply.resolve([]);
    await settle();
    // The count is taken after the reply has landed, so it also shows that no reload was queued to
    // run afterwards.
    expect(repository.count('fetchMessages')).toBe(1);
  });

  it('reports typing once, stops 2 s after the last change, and at once when emptied', async () => {
    const { events, state } = conversationFixture();
    state.mount();
    for (const text of ['H', 'He', 'Hey']) {
      state.setComposer(text);
      // Pauses of 300 ms stay below the 2 s wait, so each change restarts it. The last change
      // comes at 600 ms, the loop ends at 900 ms, and the stop falls due at 2,600 ms, within the
      // next 2,000 ms.
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(events.typing).toEqual([true]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(events.typing).toEqual([true, false]);

    state.setComposer('A');
    await jest.advanceTimersByTimeAsync(2000);
    expect(events.typing).toEqual([true, false, true, false]);

    state.setComposer('Ok');
    // Blank text counts as empty because the composer is trimmed before it is reported, so the
    // stop goes out with no wait.
    state.setComposer('  ');
    expect(events.typing).toEqual([true, false, true, false, true, false]);
    await jest.advanceTimersByTimeAsync(5000);
    // Still six reports after 5 s: the immediate stop also cancelled the waiting one, which would
    // have made a seventh.
    expect(events.typing).toHaveLength(6);
  });

  it('stops reporting typing when the app goes to the background', async () => {
    const { events, lifecycle, state } = conversationFixture();
    state.mount();
    state.setComposer('Hello');
    // The clock does not move between this and the expectation, so the stop must be sent at once,
    // not after the 2 s wait.
    lifecycle.report('background');
    expect(events.typing).toEqual([true, false]);
  });

  it('follows the enter-sends setting as stored and as changed later', async () => {
    const { store, chatSettings, state } = conversationFixture();
    // Stored before mounting, so the page's first settings load finds it. The save further down
    // reaches the page through the change listener, with no second load asked for here.
    store.values.set('chat_enter_is_send', 'false');
    state.mount();
    await settle();
    expect(state.snapshot.enterIsSend).toBe(false);
    await chatSettings.save(ChatSettingsModel.defaults.copyWith({ enterIsSend: true }));
    expect(state.snapshot.enterIsSend).toBe(true);
  });

  it('on return to the foreground reloads, restores and checks for a call', async () => {
    const { repository, lifecycle, state } = conversationFixture();
    state.mount();
    await settle();
    lifecycle.report('active');
    await settle();
    expect(repository.count('fetchMessages')).toBe(2);
    // Mounting makes no call check of its own, only a timed one later, and the clock has not
    // moved. This single check therefore comes from the return to the foreground.
    expect(repository.count('fetchActiveConversationCall')).toBe(1);
  });

  it('stops everything when closed, telling the office the typing stopped', async () => {
    const { events, repository, lifecycle, state } = conversationFixture();
    state.mount();
    await settle();
    state.setComposer('Hi');
    state.unmount();
    // Long enough for several list polls and call checks, so the counts below would rise if either
    // timer had outlived the page. The one message request is the load at mount.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(events.typing).toEqual([true, false]);
    expect(events.listeners).toBe(0);
    expect(lifecycle.listening).toBe(false);
    expect(repository.count('fetchMessages')).toBe(1);
    expect(repository.count('fetchActiveConversationCall')).toBe(0);
  });
});

describe('ConversationScreenState incoming calls', () => {
  it.each<[string, Call | null, number]>([
    ['an incoming ringing call', ringingCall(true), 1],
    ['an outgoing ringing call', ringingCall(false), 0],
    ['no call', null, 0],
  ])('opens the call page for %s', async (_case, call, pages) => {
    const { repository, callPages, state } = conversationFixture();
    repository.activeCall = async () => call;
    state.mount();
    await jest.advanceTimersByTimeAsync(3000);
    // A second check falls due while the page from the first is still open; the ringing call must
    // not get a second page.
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(pages);
    if (pages) expect(callPages[0]?.displayName).toBe('Priya Sharma');
  });

  it('opens one call page when checks overlap, and looks again once it closed', async () => {
    const { repository, callPages, state } = conversationFixture();
    const reply = new Deferred<Call | null>();
    repository.activeCall = () => reply.promise;
    state.mount();
    // Two direct checks and the timed one at 3 s all meet the same unanswered request and must
    // share it. While the call page is open, another 9 s of timer ticks ask nothing either.
    void state.checkIncomingCall();
    void state.checkIncomingCall();
    await jest.advanceTimersByTimeAsync(3000);
    reply.resolve(ringingCall(true));
    await settle();
    expect(repository.count('fetchActiveConversationCall')).toBe(1);
    expect(callPages).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(repository.count('fetchActiveConversationCall')).toBe(1);
    callPages[0]?.close();
    // The same reply still says the call is ringing, so the first check after closing opens a page
    // again.
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(2);
  });

  it('shows no ringing call over one the client started while the check was out', async () => {
    const { repository, callPages, state } = conversationFixture();
    const reply = new Deferred<Call | null>();
    repository.activeCall = () => reply.promise;
    repository.startCall = async () => ringingCall(false);
    state.mount();
    void state.checkIncomingCall();
    await state.startCall();
    // The check was sent before the client's own call opened its page. Its late answer has to be
    // dropped, or two call pages would lie on top of each other.
    reply.resolve(ringingCall(true));
    await settle();
    expect(callPages).toHaveLength(1);
    callPages[0]?.close();
    repository.activeCall = async () => ringingCall(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(2);
  });

  it('does not look for a staff call while an office call page is open over the conversation', async () => {
    const { repository, callPages, state, presence } = conversationFixture();
    repository.activeCall = async () => ringingCall(true);
    // The promise's executor puts its `resolve` here. The office call counts as open until the
    // test calls it.
    let endOfficeCall = () => {};
    const officeCall = presence.whileOpen(
      () => new Promise((resolve) => (endOfficeCall = resolve)),
    );
    state.mount();
    await jest.advanceTimersByTimeAsync(9000);
    expect(repository.count('fetchActiveConversationCall')).toBe(0);
    expect(callPages).toHaveLength(0);
    endOfficeCall();
    // Waiting for `whileOpen` to finish lets the presence release the screen before the next check
    // falls due.
    await officeCall;
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(1);
  });

  it('neither rings nor starts a staff call while an office call rings', async () => {
    const { repository, callPages, state, presence } = conversationFixture();
    repository.activeCall = async () => ringingCall(true);
    repository.startCall = async () => ringingCall(false);
    // Ringing alone, with no office page open, already blocks both directions: no staff call is
    // shown, and `startCall` sends no request. Calling the returned function lifts the hold.
    const stopRinging = presence.holdRinging({});
    state.mount();
    await jest.advanceTimersByTimeAsync(6000);
    await state.startCall();
    expect(callPages).toHaveLength(0);
    expect(repository.count('startConversationCall')).toBe(0);
    stopRinging();
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(1);
  });

  it('ends a call the client started when an office call took the screen meanwhile', async () => {
    const { repository, callPages, state, presence } = conversationFixture();
    const started = new Deferred<Call>();
    repository.startCall = () => started.promise;
    repository.transition = async () => ringingCall(false);
    state.mount();
    const starting = state.startCall();
    // This promise never resolves, so the office call keeps the screen for the rest of the test.
    // The staff call, which the server has already started by then, cannot be shown and must be
    // ended there, or it would go on ringing with no page.
    void presence.whileOpen(() => new Promise(() => {}));
    started.resolve(ringingCall(false));
    await starting;
    await settle();
    expect(callPages).toHaveLength(0);
    expect(repository.argsOf('transitionConversationCall')).toEqual([['call-1', 'end']]);
  });

  it('shows nothing when a call began elsewhere while the check was out', async () => {
    const { repository, callPages, state, setHolds } = conversationFixture();
    const reply = new Deferred<Call | null>();
    repository.activeCall = () => reply.promise;
    state.mount();
    await jest.advanceTimersByTimeAsync(3000);
    // The hold begins after the request went out, so a test made only before asking would miss it;
    // the state has to be looked at again when the reply lands. The tick at 6 s then sends no
    // second request.
    setHolds(1);
    reply.resolve(ringingCall(true));
    await jest.advanceTimersByTimeAsync(3000);
    expect(callPages).toHaveLength(0);
    expect(repository.count('fetchActiveConversationCall')).toBe(1);
  });
});

describe('ConversationScreenState with a long history after a restart', () => {
  const HISTORY = `/api/client-portal/mobile/conversations/${CONVERSATION}/messages`;
  // Longer than the phone keeps, so only its newest part is saved.
  const thread = Array.from({ length: 60 }, (_, i) => ({ id: `m${i + 1}`, body: `Note ${i + 1}` }));
  const whole = { status: 200, data: { messages: thread }, headers: { etag: '"t1"' } };

  /** A page over the real history cache and repository, after a first run kept the history. */
  async function reopened() {
    // The one store plays the phone's storage across the restart. Each run gets its own repository
    // and cache object, so only what was written to the store carries over.
    const store = new FakeSecureStore();
    const first = new ScriptedApi().reply('GET', HISTORY, whole);
    await new MessagingRepository(
      first.apiClient.httpClient,
      new SecureConversationCache(store),
    ).messages.fetchMessages(CONVERSATION);
    // The matching tag makes the server answer 304 with no messages, so the page has only its kept
    // part to show.
    const api = new ScriptedApi().reply('GET', HISTORY, { status: 304, headers: { etag: '"t1"' } });
    const real = new MessagingRepository(
      api.apiClient.httpClient,
      new SecureConversationCache(store),
    );
    const fake = new FakeMessagingRepository();
    const page = conversationFixture({ repository: { ...fake.parts, messages: real.messages } });
    page.state.mount();
    await settle();
    // A null stands for a request without `If-None-Match`, one that asks for the full list
    // whatever the phone holds.
    const asked = () => api.requests.map((request) => request.ifNoneMatch ?? null);
    const shown = () => page.state.snapshot.serverMessages.map((message) => message.id);
    return { ...page, api, asked, shown };
  }

  it('shows the kept newest part on "not modified", and the whole history once scrolled to the oldest', async () => {
    const { api, state, asked, shown } = await reopened();
    expect(asked()).toEqual(['"t1"']);
    // 50 of the 60 messages were kept, the newest ones: m11 to m60.
    expect(shown()).toHaveLength(50);
    expect(shown().at(-1)).toBe('m60');

    api.reply('GET', HISTORY, whole);
    // Not awaited, so that the loading mark can be seen while the request is still out.
    void state.showEarlier();
    expect(state.snapshot.loadingEarlier).toBe(true);
    await settle();
    // The second request carries no tag. With it, the server could answer "not modified" again and
    // the ten older messages would never arrive.
    expect(asked()).toEqual(['"t1"', null]);
    expect(shown()).toEqual(thread.map((m) => m.id));
    expect(state.snapshot.loadingEarlier).toBe(false);
    // Whole now: reaching the oldest again asks for nothing.
    await state.showEarlier();
    expect(asked()).toHaveLength(2);
  });

  it('keeps the part and stays quiet when the rest fails to load, and tries again on the next scroll', async () => {
    const { api, state, snacks, asked, shown } = await reopened();
    api.reply('GET', HISTORY, { status: 503, data: { detail: 'Down for maintenance.' } });
    await state.showEarlier();
    expect(shown()).toHaveLength(50);
    expect(state.snapshot.loadingEarlier).toBe(false);
    // The server's error text is not shown: the client only scrolled, and the kept part remains
    // readable.
    expect(snacks).toEqual([]);

    api.reply('GET', HISTORY, whole);
    await state.showEarlier();
    // The failed try did not mark the history as whole, so the next scroll asks again, once more
    // without a tag.
    expect(asked()).toEqual(['"t1"', null, null]);
    expect(shown()).toHaveLength(60);
  });

  // The last number counts all requests, including the one at mount. m60 is among the kept m11 to
  // m60 and needs no more. m1 is not and brings the whole history. An unknown id costs the same
  // full load before the answer can be false.
  it.each([
    ['kept on the phone', 'm60', true, 1],
    ['older than the kept part', 'm1', true, 2],
    ['in no part of the history', 'gone', false, 2],
  ])('goes to a message %s after loading only what it needs', async (_case, id, listed, asks) => {
    const { api, state, asked } = await reopened();
    api.reply('GET', HISTORY, whole);
    expect(await state.bringIntoList(id)).toBe(listed);
    expect(asked()).toHaveLength(asks);
  });
});
