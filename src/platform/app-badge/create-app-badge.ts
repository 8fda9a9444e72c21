// The package's index also starts its own push-token registration; the badge needs none of it.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { Platform } from 'react-native';

import type { AppBadge } from './app-badge';
import { ExpoAppBadge } from './expo-app-badge';

export function createAppBadge(): AppBadge {
  return new ExpoAppBadge(
    { setBadgeCountAsync, getPermissionsAsync, requestPermissionsAsync },
    Platform.OS === 'ios',
  );
}
