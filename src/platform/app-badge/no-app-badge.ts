import type { AppBadge } from './app-badge';

/**
 * The phone builds set no icon badge yet: the badge call belongs to expo-notifications, which this
 * app leaves out because its own Firebase messaging service would sit beside the one that carries
 * the call pushes. The Team tab shows the counts meanwhile.
 */
export class NoAppBadge implements AppBadge {
  async setCount(): Promise<void> {}
}
