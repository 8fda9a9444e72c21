import { StateError } from '../../../core/state-error';
import type {
  ChannelListener,
  ChannelSubscription,
  MessagingChannelFactory,
  MessagingWebSocketChannel,
} from '../../../platform/websocket/messaging-web-socket-channel';

/** A channel the test drives: it receives, fails or ends on command and records what was sent. */
export class FakeMessagingChannel implements MessagingWebSocketChannel {
  readonly sent: string[] = [];
  listener: ChannelListener | null = null;
  closed = false;
  failSends = false;
  /** Resolves `cancel` and `close`; a test can hold them to make a reconnect wait. */
  settle: () => Promise<void> = async () => {};

  constructor(
    readonly uri: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  listen(listener: ChannelListener): ChannelSubscription {
    this.listener = listener;
    return {
      cancel: async () => {
        await this.settle();
        this.listener = null;
      },
    };
  }

  send(text: string): void {
    if (this.failSends || this.closed) throw new StateError('The fake channel is closed.');
    this.sent.push(text);
  }

  async close(): Promise<void> {
    await this.settle();
    this.closed = true;
  }

  receive(text: string): void {
    this.listener?.onFrame(text);
  }

  fail(): void {
    this.listener?.onError(new Error('connection reset'));
  }

  end(): void {
    this.listener?.onDone();
  }

  get sentFrames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text));
  }
}

/** Opens fake channels and keeps them all; `failOpen` makes opening throw. */
export class FakeChannelFactory {
  readonly channels: FakeMessagingChannel[] = [];
  failOpen = false;

  readonly open: MessagingChannelFactory = (uri, headers) => {
    if (this.failOpen) throw new StateError('Could not open the socket.');
    const channel = new FakeMessagingChannel(uri, headers);
    this.channels.push(channel);
    return channel;
  };

  /** Channels that are neither closed by the client nor dropped after a failure. */
  get live(): FakeMessagingChannel[] {
    return this.channels.filter((channel) => !channel.closed && channel.listener !== null);
  }

  get last(): FakeMessagingChannel {
    const channel = this.channels.at(-1);
    if (!channel) throw new StateError('No channel was opened.');
    return channel;
  }
}
