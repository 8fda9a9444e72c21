/*
 * Gives the web build a client whose `initialize` answers false and whose listeners never fire.
 */
import type { PushMessagingClient } from './push-messaging-client';
import { UnavailablePushMessagingClient } from './unavailable-push-messaging-client';

export function createPushMessagingClient(): PushMessagingClient {
  return new UnavailablePushMessagingClient();
}
