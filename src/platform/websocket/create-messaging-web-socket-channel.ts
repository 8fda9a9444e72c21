import type { MessagingChannelFactory } from './messaging-web-socket-channel';
import { RealMessagingChannel } from './real-messaging-channel';

// React Native's WebSocket takes handshake headers as a third argument, which the DOM typing of
// the global does not describe.
type ReactNativeWebSocketConstructor = new (
  uri: string,
  protocols: string | string[] | null,
  options: { headers: Record<string, string> },
) => WebSocket;

/** On the phone the token travels in the handshake's "Authorization" header. */
export const createMessagingWebSocketChannel: MessagingChannelFactory = (uri, headers) => {
  const NativeWebSocket = WebSocket as unknown as ReactNativeWebSocketConstructor;
  return new RealMessagingChannel(new NativeWebSocket(uri, null, { headers: { ...headers } }));
};
