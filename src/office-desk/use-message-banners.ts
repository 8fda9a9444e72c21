import { useEffect } from 'react';

import type { RootScreenProps } from '../app/root-stack';
import { MessageBannerFeed } from '../messaging/conversation/message-banner-feed';
import type { MessagingSession } from '../messaging/realtime/messaging-session';
import { createAppBadge } from '../platform/app-badge/create-app-badge';
import type { NotificationStorageService } from '../settings/notification-storage-service';
import { useMessageBanner } from '../ui/message-banner';

/**
 * Banners for new messages in conversations not on screen, and the icon's unread badge, for as
 * long as the signed-in home page (beneath every other page) is mounted.
 */
export function useMessageBanners(
  navigation: RootScreenProps<'Home'>['navigation'],
  messaging: MessagingSession & { readonly key: string },
  notificationSettings: NotificationStorageService,
): void {
  const show = useMessageBanner();
  useEffect(() => {
    const feed = new MessageBannerFeed({
      repository: messaging.repository,
      events: messaging.events,
      settings: notificationSettings,
      settingsChanges: notificationSettings.changes,
      conversationOnScreen: () => {
        const top = navigation.getState()?.routes.at(-1);
        if (top?.name !== 'Conversation') return null;
        const params = top.params as { conversationId?: unknown } | undefined;
        return typeof params?.conversationId === 'string' ? params.conversationId : null;
      },
      show,
      badge: createAppBadge(),
      open: (conversation) =>
        navigation.push('Conversation', {
          repositoryKey: messaging.key,
          conversationId: conversation.id,
          title: conversation.title,
          isOnline: false,
          isGroup: conversation.isGroup,
        }),
    });
    return feed.start();
  }, [navigation, messaging, notificationSettings, show]);
}
