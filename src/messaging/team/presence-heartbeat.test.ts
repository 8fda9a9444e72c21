/*
 * Runs the heartbeat on fake timers against a real session whose socket is a fake, and counts the
 * beats. The table covers a minute for four pairings of greeting and socket health; the second
 * test follows one heartbeat through start, greeting, drop, new greeting and stop. Time moves only
 * when a test advances it, so the counts are exact.
 */
import { Poller } from '../../core/poller';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { SessionEvents } from '../realtime/session-events';
import { FakeChannelFactory } from '../realtime/test-support/fake-messaging-channel';

import { HEARTBEAT_MS, PresenceHeartbeat } from './presence-heartbeat';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A real session over a fake socket, so the greeting is read as the app reads it. */
function setUp() {
  const factory = new FakeChannelFactory();
  const lifecycle = new FakeAppLifecycle();
  const events = new SessionEvents({
    baseUrl: 'https://api.example.com',
    token: () => 'Bearer t-1',
    channelFactory: factory.open,
    poller: new Poller(lifecycle),
    lifecycle,
  });
  let beats = 0;
  const heartbeat = new PresenceHeartbeat({ events, beat: () => (beats += 1) });
  const greet = (payload: Record<string, boolean>) =>
    factory.last.receive(JSON.stringify({ type: 'messaging.hello', payload }));
  // A function, since a plain number would be copied here as 0 and never grow.
  return { factory, events, heartbeat, greet, beats: () => beats };
}

describe('PresenceHeartbeat', () => {
  it.each([
    ['keeps the client present', 'healthy', 0, { socket_presence: true }],
    // The drop itself beats at once, then every 20 s.
    ['keeps the client present', 'down', 4, { socket_presence: true }],
    ['says nothing of presence', 'healthy', 3, { call_events: true }],
    ['says nothing of presence', 'down', 3, {}],
  ])('with a greeting that %s and the socket %s, beats %i times a minute', async (...row) => {
    const [, health, expected, payload] = row;
    const { factory, events, heartbeat, greet, beats } = setUp();
    events.open();
    heartbeat.start();
    // Lets work already queued by opening run before the greeting arrives, without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
    greet(payload);
    await jest.advanceTimersByTimeAsync(0);
    if (health === 'down') factory.last.fail();
    // Without a presence greeting `keptBySocket` stays false, so a drop adds no extra beat and the
    // timer alone gives 60 000 / 20 000 = 3.
    await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(beats()).toBe(expected);
    await events.close();
  });

  it('beats at once when the socket drops, rests again once it greets, and stops for good', async () => {
    const { factory, events, heartbeat, greet, beats } = setUp();
    events.open();
    const stop = heartbeat.start();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    // Before any greeting the socket is not known to keep the client present.
    expect(beats()).toBe(1);
    greet({ socket_presence: true });
    await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(beats()).toBe(1);

    // The socket had kept the client present, so the beat goes out within this call and no time
    // need pass before the count reads 2.
    factory.last.fail();
    expect(beats()).toBe(2);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(beats()).toBe(3);

    greet({ socket_presence: true });
    await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(beats()).toBe(3);
    stop();
    // This drop would beat at once if the heartbeat still followed the socket; the count staying
    // at 3 shows that it no longer does.
    factory.last.fail();
    await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(beats()).toBe(3);
    await events.close();
  });
});
