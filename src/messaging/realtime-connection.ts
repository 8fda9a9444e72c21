import type { MessagingRealtimeClient } from './messaging-realtime-client';

/** What a screen uses of its realtime client. */
export type RealtimeConnection = Pick<
  MessagingRealtimeClient,
  'events' | 'reconnect' | 'close' | 'sendTyping' | 'listenHealth'
>;
