/*
 * Drives the client against fake channels and Jest's fake clock, so pauses of minutes are checked
 * without waiting. Tests call `setUp`, connect, make the fake channel receive, fail or end, move
 * the clock on, then look at what the factory opened and which timers are left. The count of
 * pending timers shows that a ping or reconnect timer was neither leaked nor lost.
 */
import type { JsonObject } from '../../core/json';

import { MessagingRealtimeClient } from './messaging-realtime-client';
import { FakeChannelFactory } from './test-support/fake-messaging-channel';

const TOKEN = 'Bearer t-1';

/**
 * Passing null means signed out; only an omitted token falls back to `TOKEN`.
 */
function setUp(token: string | null = TOKEN, baseUrl = 'https://api.example.com') {
  const factory = new FakeChannelFactory();
  const client = new MessagingRealtimeClient(baseUrl, () => token, factory.open);
  const events: JsonObject[] = [];
  let ended = false;
  client.events.listen(
    (event) => events.push(event),
    () => (ended = true),
  );
  // `ended` is handed out as a function because a plain boolean would be copied here, still false.
  return { factory, client, events, ended: () => ended };
}

// The fake clock must be in place before a client sets a timer, and it also drives `Date.now()`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessagingRealtimeClient', () => {
  // The cases cover a base URL's path being dropped, its port kept, user info before the @
  // removed, and the scheme matched in either case.
  it.each([
    ['https://api.example.com', 'wss://api.example.com/api/client-portal/mobile/ws'],
    [
      'https://api.example.com:8443/portal/',
      'wss://api.example.com:8443/api/client-portal/mobile/ws',
    ],
    ['http://10.0.2.2:8000', 'ws://10.0.2.2:8000/api/client-portal/mobile/ws'],
    ['HTTPS://user@host.test', 'wss://host.test/api/client-portal/mobile/ws'],
  ])('opens %s as %s, with the token only in the header', (baseUrl, uri) => {
    const { factory, client } = setUp(TOKEN, baseUrl);
    client.connect();
    expect(factory.channels.map((c) => [c.uri, c.headers])).toEqual([
      [uri, { Authorization: TOKEN }],
    ]);
  });

  it.each([null, ''])('with the token %j opens nothing and schedules nothing', (token) => {
    const { factory, client } = setUp(token);
    client.connect();
    jest.advanceTimersByTime(300_000);
    expect(factory.channels).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Attempts are clamped to 1 to 6 before doubling: -1 gives 2 ** 1 = 2, and 9 gives 2 ** 6 = 64.
  it.each([
    [-1, 2],
    [0, 2],
    [1, 2],
    [3, 8],
    [6, 64],
    [9, 64],
  ])('waits after attempt %i for %i s', (attempt, seconds) => {
    expect(MessagingRealtimeClient.backoffSecondsForAttempt(attempt)).toBe(seconds);
  });

  it('waits 2, 4, 8, 16, 32, 64, 64 s between attempts while opening throws', () => {
    const { factory, client } = setUp();
    const attempts: number[] = [];
    const open = factory.open;
    factory.failOpen = true;
    const spy = jest.fn((uri: string, headers: Readonly<Record<string, string>>) => {
      attempts.push(Date.now());
      return open(uri, headers);
    });
    // Swaps the factory at run time, past the field's `private readonly`; it must happen before
    // `connect` so the first attempt is recorded too.
    Object.assign(client, { channelFactory: spy });
    client.connect();
    jest.advanceTimersByTime((2 + 4 + 8 + 16 + 32 + 64 + 64) * 1000);
    const gaps = attempts.slice(1).map((at, i) => (at - (attempts[i] ?? 0)) / 1000);
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 64]);
    // The eighth attempt, at 190 s, has failed as well, so one reconnect timer is pending.
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each(['error', 'end'] as const)(
    'reconnects 2 s after an %s of an open channel, however many failures came before',
    (how) => {
      const { factory, client } = setUp();
      factory.failOpen = true;
      client.connect();
      // Attempts at 0, 2, 6 and 14 s all fail, which leaves the next one due 16 s later. That one
      // opens and resets the attempt count, so the following pause is 2 s again and not 32 s.
      jest.advanceTimersByTime((2 + 4 + 8) * 1000);
      factory.failOpen = false;
      jest.advanceTimersByTime(16_000);
      expect(factory.channels).toHaveLength(1);
      if (how === 'error') factory.last.fail();
      else factory.last.end();
      jest.advanceTimersByTime(1_999);
      expect(factory.channels).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(factory.channels).toHaveLength(2);
    },
  );

  it('emits JSON objects and drops every other frame without dropping the connection', async () => {
    const { factory, client, events } = setUp();
    client.connect();
    for (const frame of [
      'not json',
      '[1,2]',
      '7',
      '"text"',
      'null',
      '{"type":"messaging.hello"}',
    ]) {
      factory.last.receive(frame);
    }
    // Lets events that are handed on in a microtask arrive before the check.
    await Promise.resolve();
    expect(events).toEqual([{ type: 'messaging.hello' }]);
    expect(factory.live).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  // Another event does not count as a greeting. Reports come only on a change, so each greeting
  // gives one true, and the failure, the reconnect and the close one false each.
  it('is healthy from the greeting until the channel drops, is replaced or closes', async () => {
    const { factory, client } = setUp();
    const reports: boolean[] = [];
    client.listenHealth((healthy) => reports.push(healthy));
    client.connect();
    factory.last.receive('{"type":"message.created"}');
    expect(reports).toEqual([]);
    factory.last.receive('{"type":"messaging.hello"}');
    factory.last.fail();
    jest.advanceTimersByTime(2000);
    factory.last.receive('{"type":"messaging.hello"}');
    await client.reconnect();
    factory.last.receive('{"type":"messaging.hello"}');
    await client.close();
    expect(reports).toEqual([true, false, true, false, true, false]);
  });

  it('pings every 25 s, and a send that fails counts as a disconnect', async () => {
    const { factory, client } = setUp();
    client.connect();
    client.sendTyping('c-1', true);
    jest.advanceTimersByTime(50_000);
    expect(factory.last.sentFrames).toEqual([
      { type: 'typing', conversation_id: 'c-1', is_typing: true },
      { type: 'ping' },
      { type: 'ping' },
    ]);
    factory.last.failSends = true;
    // The ping at 75 s fails to send, which drops the channel and starts the 2 s pause.
    await jest.advanceTimersByTimeAsync(25_000);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(factory.channels).toHaveLength(2);
    expect(factory.live).toHaveLength(1);
  });

  it('drops typing while waiting to reconnect instead of queueing it', () => {
    const { factory, client } = setUp();
    client.connect();
    factory.last.end();
    client.sendTyping('c-1', true);
    jest.advanceTimersByTime(2_000);
    expect(factory.channels).toHaveLength(2);
    expect(factory.channels.flatMap((c) => c.sent)).toEqual([]);
  });

  it('replaces the channel at once on reconnect, also while waiting', async () => {
    const { factory, client } = setUp();
    client.connect();
    await client.reconnect();
    expect(factory.channels.map((c) => c.closed)).toEqual([true, false]);
    // Leaves a 2 s reconnect timer pending, which `reconnect` must cancel or a later attempt would
    // still fire.
    factory.last.end();
    await client.reconnect();
    expect(factory.channels).toHaveLength(3);
    jest.advanceTimersByTime(120_000);
    expect(factory.channels).toHaveLength(3);
    // Only the new channel's ping timer is left.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps one channel, subscription and ping timer when reconnects overlap', async () => {
    const { factory, client } = setUp();
    client.connect();
    // Shutting the old socket down takes a while, each step a little longer than the one before,
    // so the second call is still waiting when the first has opened its fresh channel.
    let steps = 0;
    factory.last.settle = () => new Promise((resolve) => setTimeout(resolve, ++steps * 100));
    // The first call takes the old channel and waits for it to shut. The second finds none held,
    // so it gets to `connect` first; when the first call arrives there, a channel is held and it
    // opens nothing.
    const both = Promise.all([client.reconnect(), client.reconnect()]);
    await jest.advanceTimersByTimeAsync(1_000);
    await both;
    expect(factory.live).toHaveLength(1);
    expect(factory.channels.filter((c) => c.listener !== null)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('ends events and stops every timer on close; nothing opens afterwards', async () => {
    const { factory, client, events, ended } = setUp();
    client.connect();
    const open = factory.last;
    open.end();
    // Connecting by hand during the pause leaves the reconnect timer pending beside the new
    // channel's ping timer, so `close` has both to stop.
    client.connect();
    await client.close();
    expect(ended()).toBe(true);
    expect(client.events.isClosed).toBe(true);
    // The ended channel only lost its listener, while the second one was closed.
    expect(factory.channels.every((c) => c.closed || c.listener === null)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    client.connect();
    await client.reconnect();
    jest.advanceTimersByTime(300_000);
    client.sendTyping('c-1', false);
    expect(factory.live).toHaveLength(0);
    expect(factory.channels).toHaveLength(2);
    expect(events).toEqual([]);
  });
});
