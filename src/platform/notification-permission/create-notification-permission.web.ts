/*
 * Gives the web build a permission that never needs asking and always reads as granted.
 */
import type { NotificationPermission } from './notification-permission';
import { UnneededNotificationPermission } from './unneeded-notification-permission';

export function createNotificationPermission(): NotificationPermission {
  return new UnneededNotificationPermission();
}
