import type { AppBadge } from './app-badge';
import { NoAppBadge } from './no-app-badge';

export function createAppBadge(): AppBadge {
  return new NoAppBadge();
}
