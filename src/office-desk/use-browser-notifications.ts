/*
 * Runs two independent effects around one notifications object: one finds out whether to put the
 * permission question, the other runs the feed that shows notifications. The hook returns the
 * question's state and its answer, and leaves drawing it to the caller. An opened notification is
 * passed on through the session's `opens` value.
 */
import { useCallback, useEffect, useState } from 'react';

import type { ClientSession } from '../app/client-session';
import { BrowserNotificationPrompt } from '../calls/browser-notification-prompt';
import type { SessionEventSource } from '../messaging/realtime/session-events';
import { createBrowserNotifications } from '../platform/browser-notifications/create-browser-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { NotificationStorageService } from '../settings/notification-storage-service';

import { BrowserNotificationFeed } from './browser-notification-feed';

export interface BrowserNotificationQuestion {
  /** Whether the app's question is on screen. */
  readonly asking: boolean;
  readonly answer: (allow: boolean) => void;
}

/**
 * The web preview's notifications while the home page (beneath every other page) is mounted,
 * and the question that allows them, put once after the sign-in; nothing on a phone.
 */
export function useBrowserNotifications(
  events: Pick<SessionEventSource, 'subscribe'>,
  session: Pick<ClientSession, 'opens'>,
  store: SecureStore,
): BrowserNotificationQuestion {
  // The function itself is passed, not its result, so React calls it once and the prompt and feed
  // share one object across renders.
  const [notifications] = useState(createBrowserNotifications);
  const [prompt] = useState(() => new BrowserNotificationPrompt(store, notifications));
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    // The check may finish after the page is gone; the cleanup clears this flag so that a late
    // result sets no state.
    let shown = true;
    void prompt.shouldAsk().then((ask) => {
      if (shown && ask) setAsking(true);
    });
    return () => {
      shown = false;
    };
  }, [prompt]);

  useEffect(() => {
    const feed = new BrowserNotificationFeed({
      events,
      settings: new NotificationStorageService(store),
      notifications,
      open: (subject) => {
        session.opens.value = subject;
      },
    });
    return feed.start();
  }, [events, session, store, notifications]);

  const answer = useCallback(
    (allow: boolean) => {
      // Hides the question first, without waiting for the answer to be processed.
      setAsking(false);
      void prompt.answer(allow);
    },
    [prompt],
  );
  return { asking, answer };
}
