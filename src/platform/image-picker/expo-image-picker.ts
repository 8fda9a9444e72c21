import {
  CameraType,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { StateError } from '../../core/state-error';

import type { ImagePicker, PickedMedia } from './image-picker';

function firstAsset(result: ImagePickerResult): PickedMedia | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, fileName: asset.fileName ?? null } : null;
}

/**
 * expo-image-picker, which serves the browser too. The camera has no width limit of its own:
 * photos are scaled down when they are compressed for sending.
 */
export class ExpoImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedMedia | null> {
    // The camera will not start without the grant; asking here shows the system's question.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new StateError('This app may not use the camera.');
    return firstAsset(
      await launchCameraAsync({ cameraType: CameraType.back, quality: 0.85, exif: true }),
    );
  }

  async pickPhotoOrVideo(): Promise<PickedMedia | null> {
    return firstAsset(
      await launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        exif: true,
      }),
    );
  }
}
