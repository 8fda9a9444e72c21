/*
 * Drives a Poller with fake time and a fake lifecycle, and reads the interval in force from the
 * number of ticks counted. Each test registers its polls, changes the app's standing or a socket's
 * health, then advances the clock. Fake timers have to be in place before a poll is registered,
 * since that is when its interval starts.
 */
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';

import { Poller } from './poller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counted() {
  const lifecycle = new FakeAppLifecycle();
  const poller = new Poller(lifecycle);
  let ticks = 0;
  const tick = () => (ticks += 1);
  return { lifecycle, poller, tick, ticks: () => ticks };
}

describe('Poller', () => {
  it('ticks at the interval until cancelled, and stops listening with its last poll', () => {
    const { lifecycle, poller, tick, ticks } = counted();
    const cancel = poller.every({ activeMs: 8000 }, tick);
    jest.advanceTimersByTime(7999);
    expect(ticks()).toBe(0);
    // Brings the clock to 7999 + 16001 = 24000 ms, which is three intervals of 8000.
    jest.advanceTimersByTime(16_001);
    expect(ticks()).toBe(3);
    cancel();
    // A second cancel finds the poll already removed and does nothing.
    cancel();
    jest.advanceTimersByTime(80_000);
    expect(ticks()).toBe(3);
    expect(lifecycle.listening).toBe(false);
  });

  // The number is the ticks expected in 10 seconds: 10 at the active 1000 ms, 5 at the healthy
  // 2000 ms, 2 at the background 5000 ms.
  it.each<[string, (fixture: ReturnType<typeof counted>) => void, number]>([
    ['in front, as asked', () => {}, 10],
    ['after a passing dialog, unchanged', ({ lifecycle }) => lifecycle.report('inactive'), 10],
    ['away, at the background interval', ({ lifecycle }) => lifecycle.report('background'), 2],
    [
      'back in front, as asked again',
      ({ lifecycle }) => {
        lifecycle.report('background');
        lifecycle.report('active');
      },
      10,
    ],
    ['with a healthy socket, slower', ({ poller }) => poller.reportSocket().set(true), 5],
    [
      'away with a healthy socket, at the background interval',
      ({ lifecycle, poller }) => {
        // The background standing is looked at before socket health, so 5000 ms wins over 2000 ms.
        poller.reportSocket().set(true);
        lifecycle.report('background');
      },
      2,
    ],
    [
      'once the socket fails again, as asked',
      ({ poller }) => {
        const socket = poller.reportSocket();
        socket.set(true);
        socket.set(false);
      },
      10,
    ],
    [
      'while a second socket is still connecting, as asked',
      ({ poller }) => {
        poller.reportSocket().set(true);
        // A new socket counts as down until its first report, which is enough to end the slower
        // pace.
        poller.reportSocket();
      },
      10,
    ],
    [
      'once the socket that was down has closed, slower',
      ({ poller }) => {
        poller.reportSocket().set(true);
        const gone = poller.reportSocket();
        gone.end();
        // A report after `end` is ignored; if it put the socket back as down, the count would be
        // 10.
        gone.set(false);
      },
      5,
    ],
    [
      'once the only healthy socket has closed, as asked',
      ({ poller }) => {
        const only = poller.reportSocket();
        only.set(true);
        // With no sockets left, health is false, not true for want of a failing one.
        only.end();
      },
      10,
    ],
  ])('polls %s', (_case, arrange, expected) => {
    const fixture = counted();
    fixture.poller.every({ activeMs: 1000, healthyMs: 2000, backgroundMs: 5000 }, fixture.tick);
    // Runs after the poll is registered, so each case re-times a live timer, still at time zero.
    arrange(fixture);
    jest.advanceTimersByTime(10_000);
    expect(fixture.ticks()).toBe(expected);
  });

  it('rests a poll with no background interval while away, and keeps others going', () => {
    const { lifecycle, poller, tick, ticks } = counted();
    let others = 0;
    poller.every({ activeMs: 1000, backgroundMs: null }, tick);
    poller.every({ activeMs: 1000 }, () => (others += 1));
    lifecycle.report('background');
    jest.advanceTimersByTime(5000);
    // Null leaves the first poll without a timer, while the other falls back to its active
    // interval.
    expect([ticks(), others]).toEqual([0, 5]);
    lifecycle.report('active');
    jest.advanceTimersByTime(1000);
    expect(ticks()).toBe(1);
  });

  it.each<[string, (fixture: ReturnType<typeof counted>) => void]>([
    ['a passing dialog', ({ lifecycle }) => lifecycle.report('inactive')],
    [
      'a socket turning healthy, for a poll without a healthy interval',
      ({ poller }) => poller.reportSocket().set(true),
    ],
  ])('keeps the timer running through %s, which leaves the interval as it was', (_case, change) => {
    const fixture = counted();
    fixture.poller.every({ activeMs: 8000 }, fixture.tick);
    jest.advanceTimersByTime(6000);
    change(fixture);
    // Completes 6000 + 2000 = 8000 ms; a timer restarted by the change would have run for only
    // 2000 ms and not ticked.
    jest.advanceTimersByTime(2000);
    expect(fixture.ticks()).toBe(1);
  });
});
