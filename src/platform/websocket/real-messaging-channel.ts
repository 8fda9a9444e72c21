import { StateError } from '../../core/state-error';

import type {
  ChannelListener,
  ChannelSubscription,
  MessagingWebSocketChannel,
} from './messaging-web-socket-channel';

/** How long `close` waits for the peer's closing handshake before giving up on it. */
const CLOSE_GRACE_MS = 1000;

// The ready states every WebSocket implementation shares.
const CONNECTING = 0;
const OPEN = 1;

/**
 * A channel over one platform WebSocket (React Native's, the browser's, or any with the same
 * event properties). Frames sent before the connection is open wait for it, as the socket itself
 * would refuse them; binary frames are not part of the protocol and are ignored.
 */
export class RealMessagingChannel implements MessagingWebSocketChannel {
  private listener: ChannelListener | null = null;
  private waiting: string[] = [];
  private ended = false;
  private readonly closed: Promise<void>;

  constructor(private readonly socket: WebSocket) {
    let markClosed = () => {};
    this.closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    socket.onopen = () => {
      const waiting = this.waiting;
      this.waiting = [];
      for (const text of waiting) socket.send(text);
    };
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') this.listener?.onFrame(event.data);
    };
    socket.onerror = (event: Event) => {
      this.listener?.onError(event);
    };
    socket.onclose = () => {
      this.ended = true;
      this.waiting = [];
      markClosed();
      this.listener?.onDone();
    };
  }

  listen(listener: ChannelListener): ChannelSubscription {
    this.listener = listener;
    return {
      cancel: async () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  send(text: string): void {
    if (this.ended || this.socket.readyState > OPEN) {
      throw new StateError('The messaging connection is closed.');
    }
    if (this.socket.readyState === CONNECTING) {
      this.waiting.push(text);
    } else {
      this.socket.send(text);
    }
  }

  async close(): Promise<void> {
    if (this.ended) return;
    this.socket.close(1000);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CLOSE_GRACE_MS);
    });
    await Promise.race([this.closed, grace]);
    clearTimeout(timer);
  }
}
