/** What a channel reports about its incoming frames. */
export interface ChannelListener {
  onFrame(text: string): void;
  onError(error: unknown): void;
  /** The connection ended (closed by either side, or never opened). */
  onDone(): void;
}

export interface ChannelSubscription {
  /** Stops delivery to the listener; resolves once no more reports will come. */
  cancel(): Promise<void>;
}

/** One WebSocket connection: incoming text frames and an outgoing sink of text frames. */
export interface MessagingWebSocketChannel {
  /** Starts delivering incoming frames; a channel has one listener at most. */
  listen(listener: ChannelListener): ChannelSubscription;
  /** Sends one text frame; throws when the connection can no longer carry it. */
  send(text: string): void;
  /** Closes the outgoing side; resolves when the connection has closed. */
  close(): Promise<void>;
}

/** Opens a channel to `uri` with `headers` in the opening handshake. */
export type MessagingChannelFactory = (
  uri: string,
  headers: Readonly<Record<string, string>>,
) => MessagingWebSocketChannel;
