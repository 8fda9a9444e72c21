import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemBars } from './system-bars';

/** The navigation bar's buttons (Android draws the bar itself) and the root window's colour. */
export class ExpoSystemBars implements SystemBars {
  follow(dark: boolean, background: string): void {
    if (Platform.OS === 'android') setStyle(dark ? 'dark' : 'light');
    setBackgroundColorAsync(background).catch(() => {
      // A wrong window colour shows only while a page animates in; the app goes on.
    });
  }
}
