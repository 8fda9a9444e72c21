import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import type { PushData } from '../platform/push/push-messaging-client';
import { NotificationStorageService } from '../settings/notification-storage-service';

import type { BackgroundPlatform } from './background-platform';
import { handlePushData } from './handle-push-data';
import { initializeFirebase } from './initialize-firebase';
import { PushNotices } from './push-notices';
import { storedTranslator } from './stored-translator';

/** Runs in the background worker for a push message while the app is not in front. */
export async function firebaseMessagingBackgroundHandler(
  platform: BackgroundPlatform,
  data: PushData,
): Promise<void> {
  if (await initializeFirebase(platform.config, platform.push)) {
    const settings = new NotificationStorageService(platform.store);
    const translator = () => storedTranslator(platform.store);
    await handlePushData(
      platform.incomingCallUi,
      data,
      settings,
      new PushNotices(
        platform.localNotifications ?? createLocalNotifications(),
        platform.store,
        settings,
        translator,
      ),
      translator,
    );
  }
}
