import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersion } from './app-version';

/**
 * Read from the installed binary, since store builds get their number from the build service and
 * not from the app config; the web preview has no binary and shows the configured version alone.
 */
export function installedAppVersion(): AppVersion {
  return {
    version: nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    build: nativeApplicationVersion ? nativeBuildVersion : null,
  };
}
