import type { MessagingChannelFactory } from './messaging-web-socket-channel';
import { RealMessagingChannel } from './real-messaging-channel';

/** The protocol name the simulator answers with; the token rides as a second, offered name. */
const PREVIEW_PROTOCOL = 'client-portal.v1';

/**
 * Browsers cannot set handshake headers, so the web preview offers the token as a subprotocol
 * ("bearer." + token) next to the app's protocol name.
 */
export const createMessagingWebSocketChannel: MessagingChannelFactory = (uri, headers) => {
  const token = /^Bearer\s+(\S+)$/i.exec(headers.Authorization ?? '')?.[1];
  const protocols = token ? [PREVIEW_PROTOCOL, `bearer.${token}`] : [PREVIEW_PROTOCOL];
  return new RealMessagingChannel(new WebSocket(uri, protocols));
};
