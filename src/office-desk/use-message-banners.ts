/*
 * Starts two feeds in one effect and ties them together through `waiting`: the banner feed hands
 * its conversations to that model, and the icon count listens to the model's counts. Both read the
 * same notification settings. A changed dependency stops the pair and builds a new one.
 */
import { useEffect } from 'react';

import type { RootScreenProps } from '../app/root-stack';
import { MessageBannerFeed } from '../messaging/conversation/message-banner-feed';
import type { MessagingSession } from '../messaging/realtime/messaging-session';
import { createAppBadge } from '../platform/app-badge/create-app-badge';
import type { NotificationStorageService } from '../settings/notification-storage-service';
import { useMessageBanner } from '../ui/message-banner';

import { AppIconCount } from './app-icon-count';
import type { WaitingCountsModel } from './waiting-counts';

/**
 * Banners for new messages in conversations not on screen, and the icon's count of what waits,
 * for as long as the signed-in home page (beneath every other page) is mounted.
 */
export function useMessageBanners(
  navigation: RootScreenProps<'Home'>['navigation'],
  messaging: MessagingSession & { readonly key: string },
  notificationSettings: NotificationStorageService,
  waiting: WaitingCountsModel,
): void {
  const show = useMessageBanner();
  useEffect(() => {
    const icon = new AppIconCount({
      counts: waiting.counts,
      settings: notificationSettings,
      settingsChanges: notificationSettings.changes,
      badge: createAppBadge(),
    });
    const feed = new MessageBannerFeed({
      repository: messaging.repository.conversations,
      events: messaging.events,
      settings: notificationSettings,
      // Asked by the feed when needed, so it reads the navigation state of that moment rather than
      // of the effect's start. Only the topmost route counts: a conversation covered by another
      // page yields null.
      conversationOnScreen: () => {
        const top = navigation.getState()?.routes.at(-1);
        if (top?.name !== 'Conversation') return null;
        // Route params are loosely typed here, so the id is checked to be a string before use;
        // missing or odd params count as no conversation.
        const params = top.params as { conversationId?: unknown } | undefined;
        return typeof params?.conversationId === 'string' ? params.conversationId : null;
      },
      show,
      onConversations: waiting.showConversations,
      open: (conversation) =>
        navigation.push('Conversation', {
          repositoryKey: messaging.key,
          conversationId: conversation.id,
          title: conversation.title,
          isOnline: false,
          isGroup: conversation.isGroup,
        }),
    });
    // The icon starts first, so it is already listening when the feed reports conversations; the
    // cleanup stops them in reverse.
    const stopIcon = icon.start();
    const stopFeed = feed.start();
    return () => {
      stopFeed();
      stopIcon();
    };
  }, [navigation, messaging, notificationSettings, show, waiting]);
}
