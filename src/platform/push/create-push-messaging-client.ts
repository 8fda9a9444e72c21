/*
 * Gives phone builds the Firebase client; creating it starts nothing until `initialize` is called.
 */
import { FirebasePushMessagingClient } from './firebase-push-messaging-client';
import type { PushMessagingClient } from './push-messaging-client';

export function createPushMessagingClient(): PushMessagingClient {
  return new FirebasePushMessagingClient();
}
