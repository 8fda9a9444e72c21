/*
 * Gives phone builds the permissions object that asks through the system dialogs.
 */
import { ExpoMediaPermissions } from './expo-media-permissions';
import type { MediaPermissions } from './media-permissions';

export function createMediaPermissions(): MediaPermissions {
  return new ExpoMediaPermissions();
}
