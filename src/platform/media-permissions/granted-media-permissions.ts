import type { MediaPermissions } from './media-permissions';

/** The preview's calls use no real microphone or camera, so nothing needs asking. */
export class GrantedMediaPermissions implements MediaPermissions {
  async requestMicrophone(): Promise<boolean> {
    return true;
  }

  async requestCamera(): Promise<boolean> {
    return true;
  }
}
