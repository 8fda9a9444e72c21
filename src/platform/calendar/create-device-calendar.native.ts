/*
 * Builds the phone's calendar over expo-calendar.
 */
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { DeviceCalendar } from './device-calendar';
import { ExpoDeviceCalendar } from './expo-device-calendar.native';

export function createDeviceCalendar(): DeviceCalendar {
  // On iOS the version is a string such as "16.4", from which parseInt keeps 16; on Android the
  // flag is false.
  const iosBefore17 = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;
  return new ExpoDeviceCalendar(
    { createEventInCalendarAsync, requestCalendarPermissionsAsync },
    iosBefore17,
  );
}
