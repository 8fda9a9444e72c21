import type { BrowserNotifications } from '../platform/browser-notifications/browser-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';

/** The browser owner's answer, kept across sign-outs like the phone's. */
export const BROWSER_NOTIFICATIONS_ASKED_KEY = 'client_portal_browser_notifications_asked';

/**
 * The app's own question before the browser's, put once: the browser's, once refused, can only
 * be undone in its site settings, so it comes only after the client chose "Allow".
 */
export class BrowserNotificationPrompt {
  constructor(
    private readonly store: SecureStore,
    private readonly notifications: Pick<BrowserNotifications, 'permission' | 'requestPermission'>,
  ) {}

  /** Whether to put the question now; never fails, as the page goes on without it. */
  async shouldAsk(): Promise<boolean> {
    // Already allowed or refused in the browser, or no browser at all: nothing to ask.
    if (this.notifications.permission() !== 'default') return false;
    try {
      return (await this.store.getItem(BROWSER_NOTIFICATIONS_ASKED_KEY)) === null;
    } catch {
      return false;
    }
  }

  /** The client's choice in the app's question; "Allow" goes on to the browser's. */
  async answer(allow: boolean): Promise<void> {
    try {
      // Kept before the browser's question, so that a page closed on it does not ask again.
      await this.store.setItem(BROWSER_NOTIFICATIONS_ASKED_KEY, allow ? 'asked' : 'refused');
      if (!allow) return;
      const granted = await this.notifications.requestPermission();
      await this.store.setItem(BROWSER_NOTIFICATIONS_ASKED_KEY, granted ? 'granted' : 'refused');
    } catch {
      // A question never stored may come again at the next sign-in.
    }
  }
}
