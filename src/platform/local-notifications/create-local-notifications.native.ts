/*
 * Assembles single expo-notifications functions into the module object that
 * `ExpoLocalNotifications` takes, and tells it whether it runs on Android, which decides if
 * channels are set up. The instance is built on the first request and handed to every later
 * caller. A call added to `PresentingNotificationsModule` needs both an import and an entry here.
 */
import { Platform } from 'react-native';
// The package's index also starts its own push-token registration; the app needs none of it.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationCategoryAsync } from 'expo-notifications/build/setNotificationCategoryAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { ExpoLocalNotifications } from './expo-local-notifications.native';
import type { LocalNotifications } from './local-notifications';

/**
 * Null until the first call, then kept for as long as this module stays loaded.
 */
let shared: LocalNotifications | null = null;

/**
 * One for the app: the radar schedules through it, the push handler shows through it and
 * sign-out cancels through it.
 */
export function createLocalNotifications(): LocalNotifications {
  // Assigns only while `shared` is null. The instance remembers which channels and categories it
  // has already made, so a second one would set them up again.
  shared ??= new ExpoLocalNotifications(
    {
      scheduleNotificationAsync,
      cancelScheduledNotificationAsync,
      cancelAllScheduledNotificationsAsync,
      getAllScheduledNotificationsAsync,
      setNotificationChannelAsync,
      setNotificationCategoryAsync,
      getPresentedNotificationsAsync,
      dismissNotificationAsync,
      dismissAllNotificationsAsync,
      addNotificationResponseReceivedListener,
      getLastNotificationResponseAsync,
      clearLastNotificationResponseAsync,
    },
    Platform.OS === 'android',
  );
  return shared;
}
