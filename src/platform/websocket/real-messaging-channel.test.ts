/*
 * Drives RealMessagingChannel through a hand-operated socket: the test decides when it opens,
 * delivers a frame or closes, and the listener writes each report into one list so that order can
 * be checked too. The cases cover frames held until the open, the filtering of binary data, and
 * the limit on waiting for a close.
 */
import { RealMessagingChannel } from './real-messaging-channel';

/** The event properties and ready states every WebSocket implementation shares. */
class ScriptedSocket {
  readyState = 0;
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  closeCalls = 0;

  send(text: string): void {
    // Refuses early frames as a real socket does, so a channel that passed them straight on would
    // fail the test.
    if (this.readyState !== 1) throw new Error('INVALID_STATE_ERR');
    this.sent.push(text);
  }

  close(): void {
    // Fires no onclose, so a close stays unanswered until the test calls closed().
    this.closeCalls += 1;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  closed(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

function setUp() {
  const socket = new ScriptedSocket();
  // The channel reads only the members above.
  const channel = new RealMessagingChannel(socket as unknown as WebSocket);
  const seen: string[] = [];
  channel.listen({
    onFrame: (text) => seen.push(`frame ${text}`),
    onError: () => seen.push('error'),
    onDone: () => seen.push('done'),
  });
  return { socket, channel, seen };
}

describe('RealMessagingChannel', () => {
  it('holds frames sent while the socket connects, and refuses them once it is closed', () => {
    const { socket, channel } = setUp();
    channel.send('{"type":"typing"}');
    // Nothing has reached the socket yet; the frame waits in the channel and goes out ahead of the
    // later ping.
    expect(socket.sent).toEqual([]);
    socket.open();
    channel.send('{"type":"ping"}');
    expect(socket.sent).toEqual(['{"type":"typing"}', '{"type":"ping"}']);
    socket.closed();
    expect(() => channel.send('{"type":"ping"}')).toThrow('The messaging connection is closed.');
  });

  it('passes text frames on, ignores binary ones, and reports the end', () => {
    const { socket, seen } = setUp();
    socket.open();
    socket.onmessage?.({ data: '{"type":"messaging.hello"}' });
    socket.onmessage?.({ data: new ArrayBuffer(2) });
    socket.onerror?.({});
    socket.closed();
    expect(seen).toEqual(['frame {"type":"messaging.hello"}', 'error', 'done']);
  });

  it('waits for the close, but not for ever', async () => {
    jest.useFakeTimers();
    try {
      const first = setUp();
      const closing = first.channel.close();
      first.socket.closed();
      await expect(closing).resolves.toBeUndefined();

      const silent = setUp();
      let done = false;
      void silent.channel.close().then(() => (done = true));
      // The channel waits 1000 ms for the peer: at 999 ms it must still be pending, and one more
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Covers the first channel as well: its close won the race, so its grace timer must have
      // been cleared rather than left to run out.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
