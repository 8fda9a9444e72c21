/*
 * Builds the web bundle's badge, a new BrowserAppBadge on each call.
 */
import type { AppBadge } from './app-badge';
import { BrowserAppBadge } from './browser-app-badge';

export function createAppBadge(): AppBadge {
  return new BrowserAppBadge();
}
