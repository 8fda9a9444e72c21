import { useEffect } from 'react';

import type { ClientSession } from '../app/client-session';
import type { RootScreenProps } from '../app/root-stack';
import type { PushSubject } from '../calls/push-notice';
import type { SessionEventSource } from '../messaging/session-events';
import type { NotificationStorageService } from '../settings/notification-storage-service';
import { useMessageBanner } from '../ui/message-banner';
import { HomeTab, type HomeTabIndex } from './client-home-page-state';
import { OfficeBannerFeed } from './office-banner-feed';

/** The tab that shows a subject's news; the banner is left out while it is on screen. */
const TAB_OF: Partial<Record<PushSubject['kind'], HomeTabIndex>> = {
  office_message: HomeTab.inbox,
  document_requested: HomeTab.requests,
};

/**
 * Banners for the office's messages and requests while the home page (beneath every other
 * page) is mounted; a tap opens the Inbox or the Requests tab as a tapped notification does.
 */
export function useOfficeBanners(
  navigation: RootScreenProps<'Home'>['navigation'],
  events: Pick<SessionEventSource, 'subscribe'>,
  session: Pick<ClientSession, 'opens'>,
  settings: NotificationStorageService,
  currentTab: () => HomeTabIndex,
): void {
  const show = useMessageBanner();
  useEffect(() => {
    const feed = new OfficeBannerFeed({
      events,
      settings,
      showing: (subject) =>
        navigation.getState()?.routes.at(-1)?.name === 'Home' &&
        TAB_OF[subject.kind] === currentTab(),
      show,
      open: (subject) => {
        session.opens.value = subject;
      },
    });
    return feed.start();
  }, [navigation, events, session, settings, currentTab, show]);
}
