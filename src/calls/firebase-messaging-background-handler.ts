import type { PushData } from '../platform/push/push-messaging-client';

/** Runs in the background worker for a push message while the app is not in front. */
export async function firebaseMessagingBackgroundHandler(_data: PushData): Promise<void> {
  // Incoming office calls arrive here once the system call screen is wired up.
}
