import { initializeFirebase } from './initialize-firebase';
import type { PushData } from '../platform/push/push-messaging-client';
import type { BackgroundPlatform } from './background-platform';
import { handlePushData } from './handle-push-data';
import { NotificationStorageService } from '../settings/notification-storage-service';

/** Runs in the background worker for a push message while the app is not in front. */
export async function firebaseMessagingBackgroundHandler(
  platform: BackgroundPlatform,
  data: PushData,
): Promise<void> {
  if (await initializeFirebase(platform.config, platform.push)) {
    await handlePushData(
      platform.incomingCallUi,
      data,
      new NotificationStorageService(platform.store),
    );
  }
}
