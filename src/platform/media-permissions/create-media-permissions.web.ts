/*
 * Gives the web build permissions that are granted at once, without a dialog.
 */
import { GrantedMediaPermissions } from './granted-media-permissions';
import type { MediaPermissions } from './media-permissions';

export function createMediaPermissions(): MediaPermissions {
  return new GrantedMediaPermissions();
}
