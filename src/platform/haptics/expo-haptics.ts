import { selectionAsync } from 'expo-haptics';

import type { Haptics } from './haptics';

/** expo-haptics; devices without a vibrator (and browsers) simply give no feedback. */
export class ExpoHaptics implements Haptics {
  selection(): void {
    try {
      selectionAsync().catch(() => {});
    } catch {
      // A platform without the module throws at once instead of rejecting.
    }
  }
}
