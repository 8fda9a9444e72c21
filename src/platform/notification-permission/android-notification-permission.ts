import { Alert, PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './notification-permission';

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/** Android 13's notification permission, behind a one-line explanation in the system's dialog style. */
export class AndroidNotificationPermission implements NotificationPermission {
  readonly needsAsking = Platform.OS === 'android' && Number(Platform.Version) >= 33;

  isGranted(): Promise<boolean> {
    return PermissionsAndroid.check(POST_NOTIFICATIONS);
  }

  async ask(reason: string): Promise<boolean> {
    // The system dialog says only "Allow notifications?"; the client hears why before it comes.
    const goOn = await new Promise<boolean>((resolve) =>
      Alert.alert(
        'Allow notifications',
        reason,
        [
          { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
          { text: 'Continue', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
    if (!goOn) return false;
    return (
      (await PermissionsAndroid.request(POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED
    );
  }
}
