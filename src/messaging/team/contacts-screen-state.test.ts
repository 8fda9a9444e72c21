/*
 * Tests the team tab's state class and its two helpers, teamRows and lastMessageLine, without
 * rendering. Fakes stand in for the repository, the session's events, the app lifecycle and the
 * network, and the clock is faked too, so polling and event bursts are stepped through exactly.
 * Most tests mount the state, let the first load settle, change what a fake answers or reports,
 * move the clock and then read the snapshot. Loads are counted by calls to fetchStaffDirectory,
 * and openings are seen in the list of targets given to openConversation.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { Poller } from '../../core/poller';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeNetworkStatus } from '../../platform/network/fake-network-status';
import { ConversationSummary } from '../data/conversation-summary';
import { Deferred, FakeMessagingRepository } from '../data/test-support/fake-messaging-repository';
import { FakeSessionEvents } from '../realtime/test-support/fake-session-events';

import {
  ContactsScreenState,
  type ConversationTarget,
  lastMessageLine,
  OPEN_FAILED,
  TEAM_LOAD_FAILED,
  teamRows,
} from './contacts-screen-state';
import { StaffContact } from './staff-contact';

/**
 * Moves the clock by nothing, which still lets pending promise callbacks and timers already due
 * run. The 20 s refresh does not come any nearer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * One member online and one offline, so a presence that is passed on can be told from one that is
 * dropped.
 */
const priya = new StaffContact('staff-priya', 'Priya Sharma', 'Partner', true);
const neha = new StaffContact('staff-neha', 'Neha Kapoor', 'Audit Manager', false);
const group = (id: string, last: string | null, unread = 0) =>
  new ConversationSummary(id, `Group ${id}`, unread, 'group', last);
/**
 * The id is made from the title, which lets a test recognise the kept conversation that was
 * opened.
 */
const direct = (title: string, unread: number) =>
  new ConversationSummary(`d-${title}`, title, unread, 'direct', 'Hi');

// The fake clock has to be in place before a test creates its state and poller, so that their
// timers land on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a state that is not yet mounted, so a test can change the repository's answers before the
 * first load.
 */
function setUp() {
  const repository = new FakeMessagingRepository();
  repository.staff = async () => [priya, neha];
  const lifecycle = new FakeAppLifecycle();
  const network = new FakeNetworkStatus();
  const opened: ConversationTarget[] = [];
  let closeConversation: () => void = () => {};
  const snacks: string[] = [];
  const events = new FakeSessionEvents();
  const state = new ContactsScreenState({
    repository,
    events,
    lifecycle,
    poller: new Poller(lifecycle),
    network,
    // The returned promise stays pending for as long as the conversation is open. Resolving it
    // through closeConversation plays the client coming back to the list.
    openConversation: (target) => {
      opened.push(target);
      return new Promise((resolve) => (closeConversation = resolve));
    },
    showSnackBar: (text) => snacks.push(text),
  });
  return {
    repository,
    events,
    lifecycle,
    network,
    opened,
    snacks,
    state,
    // A wrapper, because the variable is replaced when a conversation opens: handing out its value
    // here would give the test the empty function it starts with.
    closeConversation: () => closeConversation(),
  };
}

describe('teamRows', () => {
  it.each<[string, ConversationSummary[], string[]]>([
    ['staff only: no header', [direct('Priya Sharma', 0)], ['staff', 'staff']],
    [
      'groups first, under one header',
      [group('g1', 'Hi'), direct('Neha Kapoor', 0), group('g2', null)],
      ['header', 'group', 'group', 'staff', 'staff'],
    ],
  ])('%s', (_case, conversations, kinds) => {
    // Direct conversations add no row of their own. In the second case three conversations and two
    // members make five rows: one header, two groups and two members.
    expect(teamRows([priya, neha], conversations).map((row) => row.kind)).toEqual(kinds);
  });

  it('gives each member the unread count of the first conversation titled with their name', () => {
    const rows = teamRows(
      [priya, neha],
      [direct('Priya Sharma', 3), direct('Priya Sharma', 7), group('g', 'x', 9)],
    );
    // Priya gets 3 from the first conversation with her name, not 7 or the sum. Neha has no
    // conversation and gets 0, and the group's 9 goes to neither.
    expect(rows.flatMap((row) => (row.kind === 'staff' ? [row.unread] : []))).toEqual([3, 0]);
  });

  // Text of nothing but spaces counts as no message, and other text loses the spaces and line
  // breaks around it.
  it.each<[string | null, string]>([
    [null, 'No messages yet'],
    ['   ', 'No messages yet'],
    ['  Filed today \n', 'Filed today'],
  ])('shows the last message %j as %j', (last, line) => {
    expect(lastMessageLine(group('g', last))).toBe(line);
  });
});

describe('ContactsScreenState', () => {
  it('listens to the session, loads, and refreshes with a heartbeat every 20 s', async () => {
    const { events, repository, state } = setUp();
    expect(state.snapshot.loading).toBe(true);
    state.mount();
    await settle();
    expect(events.listeners).toBeGreaterThan(0);
    expect(state.snapshot).toMatchObject({ loading: false, error: null, staff: [priya, neha] });
    // The second directory fetch comes from the 20 s refresh; the first was the load on mounting.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(repository.count('heartbeat')).toBe(1);
    expect(repository.count('fetchStaffDirectory')).toBe(2);
  });

  it('reloads once per burst of realtime events, never for typing, calls or the office desk, and on return to the foreground', async () => {
    const { events, repository, lifecycle, state } = setUp();
    state.mount();
    await settle();
    const loads = () => repository.count('fetchStaffDirectory');
    events.emit({ type: 'typing.updated', conversation_id: 'c' });
    events.emit({ type: 'call.ringing', payload: { call_id: 'k1', kind: 'office' } });
    events.emit({ type: 'office.message', payload: { message: { id: 'm1', body: 'Hello' } } });
    events.emit({ type: 'office.document_requested', payload: { request: { id: 'r1' } } });
    // Long enough for a reload to have run if one of these four events had asked for it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads()).toBe(1);
    // Three events 100 ms apart make one load. It has not run 100 ms after the last of them, and
    // it has 500 ms later, so the wait is counted from the latest event and not from the first.
    for (const type of ['messaging.hello', 'message.created', 'read.updated']) {
      events.emit({ type });
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(loads()).toBe(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(loads()).toBe(2);
    // Leaving the foreground loads nothing; only the return does. Less than 2 s have passed in the
    // whole test, so the 20 s refresh has no part in these counts.
    lifecycle.report('inactive');
    lifecycle.report('background');
    await settle();
    expect(loads()).toBe(2);
    lifecycle.report('active');
    await settle();
    expect(loads()).toBe(3);
  });

  it('keeps the lists under the offline line after a failed load, and clears it after a good one', async () => {
    const { repository, state } = setUp();
    state.mount();
    await settle();
    // Only the conversations fail while the directory still answers: one failed half is enough to
    // mark the whole load as offline, and the lists already shown stay.
    repository.conversations = async () => {
      throw new Error('offline');
    };
    await jest.advanceTimersByTimeAsync(20_000);
    expect(state.snapshot).toMatchObject({ error: null, offline: true, staff: [priya, neha] });
    repository.conversations = async () => [];
    await jest.advanceTimersByTimeAsync(20_000);
    expect(state.snapshot.offline).toBe(false);
  });

  it('shows the error page when the first load fails with nothing kept', async () => {
    const { repository, state } = setUp();
    // Set before mounting, so there is no earlier list to fall back on and the failure takes the
    // whole page.
    repository.staff = () =>
      Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    state.mount();
    await settle();
    expect(state.snapshot).toMatchObject({ error: TEAM_LOAD_FAILED, offline: false, staff: [] });
  });

  it('leaves the error page by itself once the connection returns', async () => {
    const { repository, network, state } = setUp();
    const working = repository.staff;
    repository.staff = () =>
      Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    state.mount();
    await settle();
    // The connection has to be seen going before its return counts as a change. The working answer
    // is put back in between, ready for the reload that the return sets off, and since the clock
    // does not move, that reload cannot be the 20 s refresh.
    network.set(false);
    repository.staff = working;
    network.set(true);
    await settle();
    expect(state.snapshot).toMatchObject({ error: null, staff: [priya, neha] });
  });

  it('starts without a network on the kept lists, and opens a member through the kept conversation, presence unknown', async () => {
    const { repository, state, opened } = setUp();
    const noNetwork = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // These are the kept lists. The live directory and the request to open a conversation both
    // fail for want of a network, so what is shown and opened can only come from here.
    repository.team = async () => ({ staff: [priya], conversations: [direct('Priya Sharma', 0)] });
    repository.staff = () => Promise.reject(noNetwork);
    repository.openWith = () => Promise.reject(noNetwork);
    state.mount();
    await settle();
    expect(state.snapshot).toMatchObject({ loading: false, error: null, offline: true });
    expect(state.snapshot.staff).toEqual([priya]);
    void state.openStaff(priya);
    await settle();
    // The kept list's "online" is old news: the conversation asks again once it can.
    expect(opened.map(({ conversationId, isOnline }) => [conversationId, isOnline])).toEqual([
      ['d-Priya Sharma', null],
    ]);
  });

  it.each<[string, unknown]>([
    [
      'the server refuses it',
      new AxiosError('Forbidden', 'ERR_BAD_REQUEST', undefined, null, {
        status: 403,
        statusText: 'Forbidden',
        data: {},
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    ],
    ['no conversation is kept for the member', 'no kept conversation'],
  ])('reports a member that cannot be opened when %s', async (_case, failure) => {
    // The kept conversation stands in only when the network is missing. In the first case one is
    // kept but the server answered 403, and a refusal is not worked round; in the second the
    // network is missing but there is nothing kept to open.
    const { repository, state, opened, snacks } = setUp();
    repository.conversations = async () =>
      failure === 'no kept conversation' ? [] : [direct('Priya Sharma', 0)];
    repository.openWith = () =>
      Promise.reject(
        failure === 'no kept conversation'
          ? new AxiosError('Network Error', AxiosError.ERR_NETWORK)
          : failure,
      );
    state.mount();
    await settle();
    await state.openStaff(priya);
    expect(opened).toEqual([]);
    expect(snacks).toEqual([OPEN_FAILED]);
  });

  it('keeps up with a burst of events, a load every 2 s, and ends on the newest list', async () => {
    const { events, repository, state } = setUp();
    state.mount();
    await settle();
    // Each load takes 300 ms and answers with the directory as it was when it began.
    let directory: StaffContact[] = [priya];
    repository.staff = () => {
      // The answer is fixed when the load starts, so a load begun before the directory changed
      // returns the old list. If such a load could finish last, the final check would fail.
      const answer = directory;
      return new Promise((resolve) => setTimeout(() => resolve(answer), 300));
    };
    // 20 s of events 10 ms apart: never quiet, so only the longest wait loads meanwhile.
    let shownDuringBurst = false;
    // 2000 events 10 ms apart last 20 s. The directory changes at event 1500, 15 s in, which
    // leaves 5 s for a load every 2 s to show the second member before the burst ends.
    for (let event = 0; event < 2000; event += 1) {
      events.emit({ type: 'message.created', conversation_id: 'c' });
      if (event === 1500) directory = [priya, neha];
      await jest.advanceTimersByTimeAsync(10);
      shownDuringBurst ||= state.snapshot.staff.length === 2;
    }
    expect(shownDuringBurst).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    // The first load, one per 2 s of burst (each started after the last one answered), the last.
    expect(repository.count('fetchStaffDirectory')).toBeGreaterThanOrEqual(8);
    // Ten waits of 2 s fit into the 20 s burst, so 12 allows for those, the first load and the
    // last one. A load per event would go far beyond it.
    expect(repository.count('fetchStaffDirectory')).toBeLessThanOrEqual(12);
    expect(state.snapshot).toMatchObject({ staff: [priya, neha], error: null, loading: false });
  });

  it('opens a staff member once however often it is tapped, and reloads after coming back', async () => {
    const { repository, opened, state, closeConversation } = setUp();
    state.mount();
    await settle();
    // Neither call is awaited, because the first ends only when the conversation is closed. The
    // second tap arrives while that one is still opening and is ignored.
    void state.openStaff(priya);
    void state.openStaff(priya);
    await settle();
    expect(opened).toEqual([
      {
        conversationId: 'conv-staff-priya',
        title: 'Priya Sharma',
        isOnline: true,
        isGroup: false,
        staffId: 'staff-priya',
      },
    ]);
    expect(repository.count('openConversationWith')).toBe(1);
    const loads = repository.count('fetchStaffDirectory');
    closeConversation();
    await settle();
    // One more load follows the return, and the lists stay on the page meanwhile: loading does not
    // go back to true.
    expect(repository.count('fetchStaffDirectory')).toBe(loads + 1);
    expect(state.snapshot.loading).toBe(false);
  });

  // An empty conversation id is treated like a failed request, since there is nothing to open with
  // it.
  it.each<[string, () => Promise<string>]>([
    ['a reply without a conversation id', async () => ''],
    [
      'a failed request',
      async () => {
        throw new Error('500');
      },
    ],
  ])('shows a snack bar and opens nothing after %s', async (_case, answer) => {
    const { repository, opened, snacks, state } = setUp();
    repository.openWith = answer;
    state.mount();
    await settle();
    await state.openStaff(neha);
    expect(opened).toEqual([]);
    expect(snacks).toEqual([OPEN_FAILED]);
  });

  it('says nothing about a failed opening once the tab has gone', async () => {
    const { repository, opened, snacks, state } = setUp();
    const answer = new Deferred<string>();
    repository.openWith = () => answer.promise;
    state.mount();
    // The first load is over before the tap, so the request to open the conversation is the one
    // thing still pending when the tab goes.
    await settle();
    const opening = state.openStaff(neha);
    state.unmount();
    answer.reject(new Error('500'));
    // Waits for the opening to run to its end, so a late snack bar would already be in the list
    // when it is checked.
    await opening;
    expect([opened, snacks]).toEqual([[], []]);
  });

  it('opens a group without asking the server first', async () => {
    const { repository, opened, state } = setUp();
    state.mount();
    void state.openGroup(group('g1', null));
    // Checked without settling first: the group's own id is the conversation's id, so the target
    // is handed over at once, with no request in between.
    expect(opened).toEqual([
      { conversationId: 'g1', title: 'Group g1', isOnline: false, isGroup: true },
    ]);
    expect(repository.count('openConversationWith')).toBe(0);
  });

  it('stops everything and drops late results once gone', async () => {
    const { events, repository, lifecycle, state } = setUp();
    const late = new Deferred<StaffContact[]>();
    repository.staff = () => late.promise;
    state.mount();
    // The state goes while its first load is pending. The 60 s that follow would hold three
    // refreshes, yet no heartbeat is sent, and the late directory leaves the snapshot as it was at
    // the start, still loading and empty.
    state.unmount();
    late.resolve([priya]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events.listeners).toBe(0);
    expect(lifecycle.listening).toBe(false);
    expect(repository.count('heartbeat')).toBe(0);
    expect(state.snapshot).toMatchObject({ loading: true, staff: [] });
  });
});
