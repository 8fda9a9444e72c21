import type {
  NotificationPermissionsRequest,
  NotificationPermissionsStatus,
} from 'expo-notifications';

import type { AppBadge } from './app-badge';

/** The three calls of expo-notifications the badge needs, and nothing of its messaging. */
export interface BadgeNotificationsModule {
  setBadgeCountAsync(count: number): Promise<boolean>;
  getPermissionsAsync(): Promise<NotificationPermissionsStatus>;
  requestPermissionsAsync(
    request: NotificationPermissionsRequest,
  ): Promise<NotificationPermissionsStatus>;
}

/** Badges only: no alerts or sounds are asked for, since the app posts no notifications itself. */
const BADGE_ONLY: NotificationPermissionsRequest = {
  ios: { allowBadge: true, allowAlert: false, allowSound: false },
};

/**
 * The icon badge through expo-notifications: ShortcutBadger-style launchers on Android, which
 * need no permission, and the badge authorization on iOS. iOS is asked only when there is a
 * first count to show, so a client who never has unread messages, or who chose "Never", is
 * never put the question.
 */
export class ExpoAppBadge implements AppBadge {
  /** The question while it is on screen: two counts arriving together ask once. */
  private asking: Promise<boolean> | null = null;

  constructor(
    private readonly notifications: BadgeNotificationsModule,
    /** True on iOS, where a badge needs the client's yes. */
    private readonly needsAuthorization: boolean,
  ) {}

  async setCount(count: number): Promise<void> {
    try {
      if (count > 0 && this.needsAuthorization && !(await this.mayBadge())) return;
      await this.notifications.setBadgeCountAsync(count);
    } catch {
      // A launcher without badges, or a module that failed: the Team tab still has the counts.
    }
  }

  private async mayBadge(): Promise<boolean> {
    const current = await this.notifications.getPermissionsAsync();
    if (current.ios?.allowsBadge === true) return true;
    // Once answered, a no stays a no until the client changes it in the phone's settings.
    if (!current.canAskAgain) return false;
    this.asking ??= this.notifications
      .requestPermissionsAsync(BADGE_ONLY)
      .then((answer) => answer.ios?.allowsBadge === true)
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }
}
