import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

const KNOWN: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'active',
  inactive: 'inactive',
  background: 'background',
};

/** Over React Native's AppState, which follows the page's visibility in the web preview. */
export class ReactNativeAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      // "unknown" and "extension" say nothing about the user leaving or coming back.
      const state = KNOWN[status];
      if (state) listener(state);
    });
    // The browser's AppState gives nothing to remove where the page cannot report visibility.
    return () => subscription?.remove();
  }
}
