import type { AppConfig } from '../core/app-config';
import type { PushMessagingClient } from '../platform/push/push-messaging-client';

/** Brings the push app up when the build configures push; false means the app runs without it. */
export async function initializeFirebase(
  config: AppConfig,
  push: PushMessagingClient,
): Promise<boolean> {
  if (!config.hasPushConfig) return false;
  return push.initialize(config.firebaseOptions);
}
