/*
 * Brings push up inside the background worker, then passes the message data to the push handler,
 * which rings, takes a call down or shows a notice. The call branch and the notices read one
 * shared settings service over the platform's store.
 */
import { initializeFirebase } from './initialize-firebase';
import type { PushData } from '../platform/push/push-messaging-client';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import type { BackgroundPlatform } from './background-platform';
import { handlePushData } from './handle-push-data';
import { PushNotices } from './push-notices';
import { NotificationStorageService } from '../settings/notification-storage-service';

/** Runs in the background worker for a push message while the app is not in front. */
export async function firebaseMessagingBackgroundHandler(
  platform: BackgroundPlatform,
  data: PushData,
): Promise<void> {
  // On false, as when the build has no push config, the message is dropped.
  if (await initializeFirebase(platform.config, platform.push)) {
    const settings = new NotificationStorageService(platform.store);
    await handlePushData(
      platform.incomingCallUi,
      data,
      settings,
      new PushNotices(
        platform.localNotifications ?? createLocalNotifications(),
        platform.store,
        settings,
      ),
    );
  }
}
