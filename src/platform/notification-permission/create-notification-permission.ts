/*
 * Gives phone builds the Android permission object, which on iOS reports that nothing needs
 * asking.
 */
import { AndroidNotificationPermission } from './android-notification-permission';
import type { NotificationPermission } from './notification-permission';

export function createNotificationPermission(): NotificationPermission {
  return new AndroidNotificationPermission();
}
