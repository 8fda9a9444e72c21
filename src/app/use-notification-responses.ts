import { useEffect } from 'react';

import { DEVICE_ID_KEY } from '../calls/client-push-service';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';

import type { AppServices } from './app-services';
import { NotificationResponses } from './notification-responses';
import { replyFromNotification } from './reply-from-notification';
import type { SessionLock } from './session-lock';

/**
 * Taps and replies on the app's notifications for as long as the app is shown: a tap hands its
 * page to the signed-in session's home page, a reply goes through that session's outbox.
 */
export function useNotificationResponses(services: AppServices, lock: SessionLock): void {
  useEffect(() => {
    const { sessions, pushService, authService } = services;
    const responses = new NotificationResponses({
      local: createLocalNotifications(),
      owner: async () =>
        sessions.currentOrNull === null
          ? null
          : (pushService.deviceId ?? (await authService.store.getItem(DEVICE_ID_KEY))),
      lock,
      open: (subject) => {
        const session = sessions.currentOrNull;
        if (session) session.opens.value = subject;
      },
      reply: async (subject, thread, text) => {
        const session = sessions.currentOrNull;
        if (!session) return;
        await replyFromNotification({
          outbox: session.stores.outbox,
          portal: session.portal,
          messaging: session.messaging.messages,
          newUuid: cryptoUuidGenerator,
          now: () => new Date(),
        })(subject, thread, text);
      },
    });
    return responses.start();
  }, [services, lock]);
}
