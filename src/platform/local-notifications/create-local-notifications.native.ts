import { Platform } from 'react-native';
// The package's index also starts its own push-token registration; scheduling needs none of it.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { ExpoLocalNotifications } from './expo-local-notifications.native';
import type { LocalNotifications } from './local-notifications';

let shared: LocalNotifications | null = null;

/** One for the app: the radar schedules through it and sign-out cancels through it. */
export function createLocalNotifications(): LocalNotifications {
  shared ??= new ExpoLocalNotifications(
    {
      scheduleNotificationAsync,
      cancelScheduledNotificationAsync,
      cancelAllScheduledNotificationsAsync,
      getAllScheduledNotificationsAsync,
      setNotificationChannelAsync,
    },
    Platform.OS === 'android',
  );
  return shared;
}
