/*
 * Tests how a raw socket frame turns into work: it is decoded into an event, handed to every
 * subscriber of one shared socket, and used to pace polls and call checks. The decoder is tried
 * alone, then the real event source over fake channels, then the call checks over a fake source
 * that still uses the real decoder. Each test moves the clock itself, so the expected counts
 * depend on exactly how far time was advanced.
 */
import { CallPresence } from '../../calls/call-presence';
import { Poller } from '../../core/poller';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';

import { SessionCallChecks } from './session-call-checks';
import { decodeSessionEvent, type SessionEvent } from './session-event';
import { SessionEvents } from './session-events';
import { FakeChannelFactory } from './test-support/fake-messaging-channel';
import { FakeSessionEvents } from './test-support/fake-session-events';

// Installed before a test builds its poller, so that the poller's timers land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll any closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The poller and the events share one lifecycle, so a single report reaches both. Nothing connects
 * until the test calls open().
 */
function session(token: string | null = 'Bearer t-1') {
  const factory = new FakeChannelFactory();
  const lifecycle = new FakeAppLifecycle();
  const poller = new Poller(lifecycle);
  const events = new SessionEvents({
    baseUrl: 'https://api.example.com',
    token: () => token,
    channelFactory: factory.open,
    poller,
    lifecycle,
  });
  return { factory, lifecycle, poller, events };
}

describe('decodeSessionEvent on the office desk', () => {
  const office = (type: string, id: string | null, title: string | null, text: string | null) => ({
    type,
    id,
    title,
    text,
  });
  // Each row is a label, a raw frame and the expected event. The rows fix the fallbacks: a body of
  // blanks becomes a null text, a request's note wins over its doc_type, and an unreadable record
  // still yields an event with three nulls instead of being dropped.
  it.each([
    [
      'a message, its text trimmed',
      {
        type: 'office.message',
        payload: { message: { id: 'm1', sender_name: 'Priya', body: ' Filed. ' } },
      },
      office('office.message', 'm1', 'Priya', 'Filed.'),
    ],
    [
      'a message of files only',
      { type: 'office.message', payload: { message: { id: 'm2', body: '  ', attachments: [{}] } } },
      office('office.message', 'm2', null, null),
    ],
    [
      'a request by its note',
      {
        type: 'office.document_requested',
        payload: { request: { id: 'r1', message: 'Rent receipts', doc_type: 'Receipts' } },
      },
      office('office.document_requested', 'r1', null, 'Rent receipts'),
    ],
    [
      'a request without a note, by its type',
      {
        type: 'office.document_requested',
        payload: { request: { id: 'r2', doc_type: 'PAN card' } },
      },
      office('office.document_requested', 'r2', null, 'PAN card'),
    ],
    [
      'a draft by its name',
      {
        type: 'office.draft_ready',
        payload: { document: { id: 'd1', display_name: 'ITR-3 draft' } },
      },
      office('office.draft_ready', 'd1', null, 'ITR-3 draft'),
    ],
    [
      'a share whose record is unreadable: still news',
      { type: 'office.document_shared', payload: { document: 'oops' } },
      office('office.document_shared', null, null, null),
    ],
    ['a read with no payload', { type: 'office.read' }, office('office.read', null, null, null)],
  ])('reads %s', (_what, frame, event) => {
    expect(decodeSessionEvent(frame)).toEqual(event);
  });

  it('reads the greeting without the office flag as a server that sends none', () => {
    expect(decodeSessionEvent({ type: 'messaging.hello', payload: { call_events: true } })).toEqual(
      { type: 'messaging.hello', callEvents: true, officeEvents: false, socketPresence: false },
    );
    // An unknown type decodes to null, which SessionEvents and its fake both skip, so subscribers
    // never see it.
    expect(decodeSessionEvent({ type: 'office.unknown', payload: {} })).toBeNull();
  });
});

describe('SessionEvents', () => {
  it('keeps one socket for every subscriber, and reads each frame once into an event', async () => {
    const { factory, events } = session();
    events.open();
    // The second call must return early; otherwise a second set of listeners would tell each frame
    // twice.
    events.open();
    const heard: SessionEvent[][] = [[], [], []];
    heard.forEach((list) => events.subscribe((event) => list.push(event)));
    const frames = [
      {
        type: 'messaging.hello',
        payload: { call_events: true, office_events: true, socket_presence: true },
      },
      { type: 'message.created', conversation_id: 'c1', payload: { message_id: 'm1' } },
      { type: 'call.ringing', payload: { call_id: 'k1', kind: 'office' } },
      { type: 'call.ended', payload: { call_id: 'k1', kind: 'nobody' } },
      { type: 'typing.updated', payload: { is_typing: true } },
      { type: 'pong' },
    ];
    // Six frames go in and three events come out: the call.ended of kind 'nobody', the
    // typing.updated, the pong and the text that is not JSON below reach no subscriber.
    for (const frame of frames) factory.last.receive(JSON.stringify(frame));
    factory.last.receive('not json');
    await settle();
    expect(factory.channels).toHaveLength(1);
    expect(heard[0]).toEqual([
      { type: 'messaging.hello', callEvents: true, officeEvents: true, socketPresence: true },
      { type: 'message.created', conversationId: 'c1', messageId: 'm1' },
      { type: 'call.ringing', callId: 'k1', callKind: 'office', conversationId: null },
    ]);
    expect(heard[1]).toEqual(heard[0]);
    expect(heard[2]).toEqual(heard[0]);
    expect(events).toMatchObject({ offersOfficeEvents: true, offersSocketPresence: true });
    // The stored greeting flags are not reset by a failure; the getters turn false because each
    // also requires a healthy socket.
    factory.last.fail();
    expect(events).toMatchObject({ offersOfficeEvents: false, offersSocketPresence: false });
  });

  it('paces the polls by its health, reconnects on coming back, and ends for good on close', async () => {
    const { factory, lifecycle, poller, events } = session();
    let ticks = 0;
    poller.every({ activeMs: 1000, healthyMs: 10_000 }, () => (ticks += 1));
    events.open();
    factory.last.receive(JSON.stringify({ type: 'messaging.hello', payload: {} }));
    // At the 1000 ms pace nine ticks would have come by now. Zero shows that the greeting moved
    // the poller to its 10 000 ms pace.
    await jest.advanceTimersByTimeAsync(9999);
    expect(ticks).toBe(0);
    // The socket is healthy here, so these are false only because the empty greeting offered
    // nothing.
    expect(events.offersCallEvents).toBe(false);
    expect(events.offersOfficeEvents).toBe(false);
    factory.last.fail();
    // With the socket down the poller is back at 1000 ms, so one tick falls due in this step.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ticks).toBe(1);

    lifecycle.report('background');
    lifecycle.report('active');
    await settle();
    // A live channel is neither closed nor without a listener, so one means the reconnect replaced
    // the failed channel and did not leave two running.
    expect(factory.live).toHaveLength(1);
    await events.close();
    // close() has already removed the lifecycle listener, so coming to the front no longer
    // reconnects. The long advance gives a leftover retry time to show itself.
    lifecycle.report('active');
    await jest.advanceTimersByTimeAsync(300_000);
    expect(factory.live).toHaveLength(0);
  });
});

describe('SessionCallChecks', () => {
  function checks() {
    const lifecycle = new FakeAppLifecycle();
    const poller = new Poller(lifecycle);
    const events = new FakeSessionEvents();
    // SessionEvents.open() makes this link in the app; the fake does not, so without it
    // reportHealth would never reach the poller.
    poller.followSocket((listener) => events.listenHealth(listener));
    const presence = new CallPresence(() => 0);
    const shared = new SessionCallChecks({ events, poller, presence });
    const runs = { office: 0, conversation: 0 };
    const stopOffice = shared.add(() => (runs.office += 1));
    const stopConversation = shared.add(() => (runs.conversation += 1));
    /** The socket comes up and greets, saying whether it sends call events. */
    const greet = (callEvents: boolean) => {
      // The fake does not take this flag from the greeting, so it is set first; whoever hears the
      // health or the greeting then reads the new value.
      events.offersCallEvents = callEvents;
      events.reportHealth(true);
      events.emit({ type: 'messaging.hello', payload: { call_events: callEvents } });
    };
    return { events, runs, greet, stopOffice, stopConversation, presence };
  }

  it('checks at once when a call ends, and again once its engine has gone', async () => {
    const { runs, greet, presence } = checks();
    greet(true);
    await settle();
    let endCall = () => {};
    // The call stays open until endCall resolves this promise, which lets the test separate the
    // end of the ringing from the end of the call.
    void presence.whileOpen(() => new Promise<void>((resolve) => (endCall = resolve)));
    const stopRinging = presence.holdRinging({});
    stopRinging();
    // Nothing is awaited after stopRinging(), so the first run has to happen synchronously.
    expect(runs).toEqual({ office: 1, conversation: 1 });
    endCall();
    await settle();
    expect(runs).toEqual({ office: 2, conversation: 2 });
    // The regular pace is 15 000 ms with this socket, so a third run within 1000 ms is a follow-up
    // to the call's end and not the ordinary poll.
    await jest.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual({ office: 3, conversation: 3 });
  });

  // The slow pace needs both a healthy socket and its promise of call events; if either is absent
  // the checks run every 3000 ms.
  it.each<[string, number, (fixture: ReturnType<typeof checks>) => void]>([
    ['with no socket', 3000, () => {}],
    ['with a socket that sends no call events', 3000, ({ greet }) => greet(false)],
    ['with a socket that sends them', 15_000, ({ greet }) => greet(true)],
    [
      'once that socket drops',
      3000,
      ({ greet, events }) => {
        greet(true);
        // In the real source a drop turns this off by itself. The fake keeps flag and health
        // apart, so the flag is cleared before the health listeners are told.
        events.offersCallEvents = false;
        events.reportHealth(false);
      },
    ],
  ])('%s runs both checks on one timer every %i ms', async (_name, ms, arrange) => {
    const fixture = checks();
    arrange(fixture);
    await settle();
    // Stopping 1 ms short fixes the period from both sides: at 2999 ms nothing has run, at 3000 ms
    // each check has run once. It also shows that the greeting itself starts no check.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(fixture.runs).toEqual({ office: 0, conversation: 0 });
    await jest.advanceTimersByTimeAsync(1);
    expect(fixture.runs).toEqual({ office: 1, conversation: 1 });
  });

  it('runs every check at once on a call event, and none after they are taken away', async () => {
    const { events, runs, greet, stopOffice, stopConversation } = checks();
    greet(true);
    await settle();
    events.emit({ type: 'call.ringing', payload: { call_id: 'k1', kind: 'conversation' } });
    // A message is not a call event, so the counts below stay at one.
    events.emit({ type: 'message.created', conversation_id: 'c1' });
    await settle();
    expect(runs).toEqual({ office: 1, conversation: 1 });
    // Taking one check away must leave the other running: the next event moves only the
    // conversation count, from 1 to 2.
    stopOffice();
    events.emit({ type: 'call.ended', payload: { call_id: 'k1', kind: 'conversation' } });
    await settle();
    expect(runs).toEqual({ office: 1, conversation: 2 });
    stopConversation();
    events.emit({ type: 'call.ringing', payload: { call_id: 'k2', kind: 'office' } });
    // This spans four periods of 15 000 ms, so a timer that outlived the last check would show in
    // the counts.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual({ office: 1, conversation: 2 });
    // Removing the last check also ends the shared subscription to the events.
    expect(events.listeners).toBe(0);
  });
});
