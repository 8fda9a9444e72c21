/*
 * Picks the opener at run time: the share sheet on iOS, a view intent otherwise.
 */
import { Platform } from 'react-native';

import { AndroidOpenWithApp } from './android-open-with-app';
import { IosOpenWithApp } from './ios-open-with-app';
import type { OpenWithApp } from './open-with-app';

export function createOpenWithApp(): OpenWithApp {
  return Platform.OS === 'ios' ? new IosOpenWithApp() : new AndroidOpenWithApp();
}
