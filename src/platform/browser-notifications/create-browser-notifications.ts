import type { BrowserNotifications } from './browser-notifications';

/** A phone tells its news through its own tray: there is no browser to notify. */
export function createBrowserNotifications(): BrowserNotifications {
  return {
    permission: () => 'unsupported',
    requestPermission: async () => false,
    isHidden: () => false,
    show: () => undefined,
  };
}
