import { useEffect } from 'react';

import type { ClientSession } from '../app/client-session';
import type { RootScreenProps } from '../app/root-stack';
import { HomeTab, type HomeTabIndex } from './client-home-page-state';

/**
 * Shows what a tapped notification is about, from the home page beneath every other page: the
 * Inbox, the Requests tab, the vault, or the conversation over the home page.
 */
export function useNotificationOpens(
  navigation: RootScreenProps<'Home'>['navigation'],
  session: Pick<ClientSession, 'opens' | 'takeOpen'>,
  selectTab: (tab: HomeTabIndex) => void,
  messagingKey: string,
): void {
  useEffect(() => {
    const show = () => {
      const subject = session.takeOpen();
      if (subject === null) return;
      if (navigation.canGoBack()) navigation.popToTop();
      switch (subject.kind) {
        case 'office_message':
          selectTab(HomeTab.inbox);
          return;
        case 'document_requested':
          selectTab(HomeTab.requests);
          return;
        case 'draft_ready':
          navigation.navigate('DocumentVault');
          return;
        case 'conversation_message':
          navigation.push('Conversation', {
            repositoryKey: messagingKey,
            conversationId: subject.conversationId,
            title: subject.title,
            isOnline: subject.isGroup ? false : null,
            isGroup: subject.isGroup,
          });
      }
    };
    session.opens.addListener(show);
    // A tap that started the app came before this page.
    show();
    return () => session.opens.removeListener(show);
  }, [navigation, session, selectTab, messagingKey]);
}
