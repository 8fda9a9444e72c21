import { BroadcastStream } from '../../core/broadcast-stream';
import type { Poller } from '../../core/poller';
import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { MessagingChannelFactory } from '../../platform/websocket/messaging-web-socket-channel';

import { MessagingRealtimeClient, type TokenProvider } from './messaging-realtime-client';
import { decodeSessionEvent, type SessionEvent } from './session-event';

export interface SessionEventsDependencies {
  /** The API's base address; the socket lives on the same host. */
  readonly baseUrl: string;
  /** The "Authorization" value at each attempt; none while signed out. */
  readonly token: TokenProvider;
  /** Opens the socket; the platform's WebSocket by default. */
  readonly channelFactory?: MessagingChannelFactory;
  /** Told of the socket's health, so every poll slows while events bring the news. */
  readonly poller: Pick<Poller, 'followSocket'>;
  /** Coming back to the front reconnects at once instead of waiting out a back-off. */
  readonly lifecycle: AppLifecycle;
}

/** What a page uses of the session's events. */
export type SessionEventSource = Pick<
  SessionEvents,
  | 'subscribe'
  | 'listenHealth'
  | 'sendTyping'
  | 'offersCallEvents'
  | 'offersOfficeEvents'
  | 'offersSocketPresence'
>;

/**
 * The one WebSocket of a signed-in session, whatever is on screen. Every page subscribes to
 * the events it needs; the frames are read once here, the connection comes back with a growing
 * pause after any failure, and its health paces the app's polls.
 */
export class SessionEvents {
  private readonly client: MessagingRealtimeClient;
  private readonly stream = new BroadcastStream<SessionEvent>();
  private readonly stops: (() => void)[] = [];
  private healthy = false;
  private callEvents = false;
  private officeEvents = false;
  private socketPresence = false;
  private opened = false;

  constructor(private readonly deps: SessionEventsDependencies) {
    this.client = new MessagingRealtimeClient(deps.baseUrl, deps.token, deps.channelFactory);
  }

  /** Connects and starts telling; a second call does nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { client } = this;
    this.stops.push(
      client.events.listen((frame) => {
        const event = decodeSessionEvent(frame);
        if (event !== null) this.tell(event);
      }),
      client.listenHealth((healthy) => {
        this.healthy = healthy;
      }),
      this.deps.poller.followSocket((listener) => client.listenHealth(listener)),
      this.deps.lifecycle.listen((state) => {
        if (state === 'active') void client.reconnect();
      }),
    );
    client.connect();
  }

  /** `listener` hears every event until the returned call. */
  subscribe(listener: (event: SessionEvent) => void): () => void {
    return this.stream.listen(listener);
  }

  /** `listener` hears each change of the socket's health; it starts out not healthy. */
  listenHealth(listener: (healthy: boolean) => void): () => void {
    return this.client.listenHealth(listener);
  }

  /** The socket is up and its greeting said calls ring, are answered and end over it. */
  get offersCallEvents(): boolean {
    return this.healthy && this.callEvents;
  }

  /** The socket is up and its greeting said the office desk's news comes over it. */
  get offersOfficeEvents(): boolean {
    return this.healthy && this.officeEvents;
  }

  /** The socket is up and its greeting said it keeps the client present for the firm. */
  get offersSocketPresence(): boolean {
    return this.healthy && this.socketPresence;
  }

  sendTyping(conversationId: string, isTyping: boolean): void {
    this.client.sendTyping(conversationId, isTyping);
  }

  /** Ends the session's socket for good. */
  async close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    this.opened = true;
    this.stream.close();
    await this.client.close();
  }

  private tell(event: SessionEvent): void {
    if (event.type === 'messaging.hello') {
      this.callEvents = event.callEvents;
      this.officeEvents = event.officeEvents;
      this.socketPresence = event.socketPresence;
    }
    this.stream.add(event);
  }
}
