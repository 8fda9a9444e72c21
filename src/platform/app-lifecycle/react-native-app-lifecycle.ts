import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleChange } from './app-lifecycle';

/** The states a page acts on; "inactive" (a call banner, the app switcher) is neither. */
function changeOf(status: AppStateStatus): AppLifecycleChange | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return null;
}

/**
 * The lifecycle over React Native's AppState. In the web preview the same module follows the
 * page's visibility (a hidden tab is "background"), so one implementation serves both.
 */
export class ReactNativeAppLifecycle implements AppLifecycle {
  listen(listener: (change: AppLifecycleChange) => void): () => void {
    // Only real moves count: iOS reports "active" again after every "inactive".
    let last = changeOf(AppState.currentState) ?? 'resumed';
    const subscription = AppState.addEventListener('change', (status) => {
      const change = changeOf(status);
      if (change === null || change === last) return;
      last = change;
      listener(change);
    });
    // react-native-web gives no subscription where the page cannot report its visibility.
    return () => subscription?.remove();
  }
}
