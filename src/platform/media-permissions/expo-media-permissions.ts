import { requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCameraPermissionsAsync } from 'expo-image-picker';

import type { MediaPermissions } from './media-permissions';

/** The system permission dialogs, through the Expo modules that already declare both permissions. */
export class ExpoMediaPermissions implements MediaPermissions {
  async requestMicrophone(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async requestCamera(): Promise<boolean> {
    return (await requestCameraPermissionsAsync()).granted;
  }
}
