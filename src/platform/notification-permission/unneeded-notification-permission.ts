import type { NotificationPermission } from './notification-permission';

/** The web preview rings and shows messages inside the page, so there is nothing to allow. */
export class UnneededNotificationPermission implements NotificationPermission {
  readonly needsAsking = false;

  async isGranted(): Promise<boolean> {
    return true;
  }

  async ask(): Promise<boolean> {
    return true;
  }
}
