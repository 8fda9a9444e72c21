import type { BrowserNotifications } from './browser-notifications';

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's Notification API; a browser without it is told of nothing. */
export function createBrowserNotifications(): BrowserNotifications {
  return {
    permission: () => (supported() ? Notification.permission : 'unsupported'),
    requestPermission: async () => {
      if (!supported()) return false;
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        // Older browsers take a callback only; the client can still allow it in the site settings.
        return false;
      }
    },
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    show: ({ title, body, tag }, onClick) => {
      if (!supported() || Notification.permission !== 'granted') return;
      try {
        const notification = new Notification(title, { body, tag });
        notification.onclick = () => {
          window.focus();
          notification.close();
          onClick();
        };
      } catch {
        // Chrome on Android draws notifications only from a service worker: the Inbox still shows it.
      }
    },
  };
}
