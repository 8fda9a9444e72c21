import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { CallScreenMode } from './call-screen-mode';

// The video screen's own tag: other keep-awake users (none today) keep theirs.
const KEEP_AWAKE_TAG = 'video-call';

/** Sticky immersive mode: both bars hidden until swiped in, and the screen kept awake. */
export class NativeCallScreenMode implements CallScreenMode {
  enter(): void {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {
      // A screen that dims is a nuisance, not a failure of the call.
    });
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') NavigationBar.setHidden(true);
  }

  leave(): void {
    deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') NavigationBar.setHidden(false);
  }
}
