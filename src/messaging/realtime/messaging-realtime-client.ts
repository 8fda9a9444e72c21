import { BroadcastStream } from '../../core/broadcast-stream';
import { isJsonObject, type JsonObject } from '../../core/json';
import { createMessagingWebSocketChannel } from '../../platform/websocket/create-messaging-web-socket-channel';
import type {
  ChannelSubscription,
  MessagingChannelFactory,
  MessagingWebSocketChannel,
} from '../../platform/websocket/messaging-web-socket-channel';

const PING_INTERVAL_MS = 25_000;
const MAX_ATTEMPT = 6;
const SOCKET_PATH = '/api/client-portal/mobile/ws';

/** The part of the event stream that listeners see. */
export type RealtimeEvents = Pick<BroadcastStream<JsonObject>, 'listen' | 'isClosed'>;

/** Returns the current "Authorization" value ("Bearer " + token), or none while signed out. */
export type TokenProvider = () => string | null;

/**
 * Keeps one WebSocket to the firm's API open for live messaging events, and reconnects with a
 * growing pause after any failure until it is closed. Failures never reach the screens: they only
 * stop hearing events for a while, and poll the API meanwhile.
 */
export class MessagingRealtimeClient {
  private readonly stream = new BroadcastStream<JsonObject>();
  readonly events: RealtimeEvents = this.stream;
  private readonly uri: string;
  private channel: MessagingWebSocketChannel | null = null;
  private subscription: ChannelSubscription | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private attempt = 0;
  /** Greeted on the channel held now: events are arriving, so the page's polls may slow. */
  private healthy = false;
  private readonly healthListeners = new Set<(healthy: boolean) => void>();

  constructor(
    baseUrl: string,
    private readonly tokenProvider: TokenProvider,
    private readonly channelFactory: MessagingChannelFactory = createMessagingWebSocketChannel,
  ) {
    this.uri = MessagingRealtimeClient.socketUri(baseUrl);
  }

  /** The socket's address on the API host: wss beside https, ws otherwise. */
  static socketUri(baseUrl: string): string {
    const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(baseUrl.trim());
    const scheme = match?.[1]?.toLowerCase() === 'https' ? 'wss' : 'ws';
    const authority = match?.[2] ?? '';
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    return `${scheme}://${hostAndPort}${SOCKET_PATH}`;
  }

  /** The pause before attempt `attempt`: 2 s doubling up to 64 s. */
  static backoffSecondsForAttempt(attempt: number): number {
    return 2 ** Math.min(Math.max(attempt, 1), MAX_ATTEMPT);
  }

  /** Opens a channel unless one is open, the client is closed, or nobody is signed in. */
  connect(): void {
    if (this.closed || this.channel) return;
    let token: string | null;
    try {
      token = this.tokenProvider();
    } catch {
      token = null;
    }
    // Signed out: stay idle, with nothing scheduled, until asked again.
    if (!token) return;
    let opened: MessagingWebSocketChannel | null = null;
    try {
      opened = this.channelFactory(this.uri, { Authorization: token });
      const channel = opened;
      this.channel = channel;
      this.attempt = 0;
      this.subscription = channel.listen({
        onFrame: (text) => {
          if (this.channel === channel) this.handleFrame(text);
        },
        onError: () => this.handleDisconnect(channel),
        onDone: () => this.handleDisconnect(channel),
      });
      this.stopPing();
      this.pingTimer = setInterval(() => this.sendFrame({ type: 'ping' }), PING_INTERVAL_MS);
    } catch {
      this.handleDisconnect(opened);
    }
  }

  /**
   * Drops the channel and opens a fresh one at once. The old channel is forgotten before the
   * wait for it to shut, so a second call meanwhile finds nothing to close and cannot forget the
   * fresh channel of the first; `connect` opens only while no channel is held.
   */
  async reconnect(): Promise<void> {
    if (this.closed) return;
    // Both timers stop before the wait, so neither can open a channel in the meantime.
    this.cancelReconnectTimer();
    this.stopPing();
    await this.release();
    this.connect();
  }

  /** `listener` hears each change of health; the client starts out not healthy. */
  listenHealth(listener: (healthy: boolean) => void): () => void {
    this.healthListeners.add(listener);
    return () => this.healthListeners.delete(listener);
  }

  private setHealthy(healthy: boolean): void {
    if (healthy === this.healthy) return;
    this.healthy = healthy;
    for (const listener of [...this.healthListeners]) listener(healthy);
  }

  sendTyping(conversationId: string, isTyping: boolean): void {
    this.sendFrame({ type: 'typing', conversation_id: conversationId, is_typing: isTyping });
  }

  /** Shuts the client down for good; `events` ends. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.cancelReconnectTimer();
    this.stopPing();
    await this.release();
    this.stream.close();
  }

  /** Forgets the channel and its subscription at once, then waits for both to shut. */
  private async release(): Promise<void> {
    const { subscription, channel } = this;
    this.subscription = null;
    this.channel = null;
    this.setHealthy(false);
    try {
      await subscription?.cancel();
    } catch {
      // The channel is dropped either way.
    }
    try {
      await channel?.close();
    } catch {
      // A socket that fails to close is already gone.
    }
  }

  private handleFrame(text: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(decoded)) return;
    if (decoded.type === 'messaging.hello') this.setHealthy(true);
    this.stream.add({ ...decoded });
  }

  private sendFrame(frame: JsonObject): void {
    const channel = this.channel;
    if (!channel) return;
    try {
      channel.send(JSON.stringify(frame));
    } catch {
      this.handleDisconnect(channel);
    }
  }

  /** `source` is the channel that failed; reports of a channel already dropped are ignored. */
  private handleDisconnect(source: MessagingWebSocketChannel | null): void {
    if (source !== this.channel) return;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel().catch(() => {});
    this.stopPing();
    this.channel = null;
    this.setHealthy(false);
    if (this.closed) return;
    this.attempt = Math.min(Math.max(this.attempt + 1, 1), MAX_ATTEMPT);
    this.cancelReconnectTimer();
    this.reconnectTimer = setTimeout(
      () => {
        this.reconnectTimer = null;
        this.connect();
      },
      MessagingRealtimeClient.backoffSecondsForAttempt(this.attempt) * 1000,
    );
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
