import type { MediaPermissions } from './media-permissions';

export class FakeMediaPermissions implements MediaPermissions {
  microphone = true;
  camera = true;
  microphoneRequests = 0;
  cameraRequests = 0;
  /** When set, the microphone answer waits for it, as a system dialog would. */
  microphoneGate: Promise<void> | null = null;

  async requestMicrophone(): Promise<boolean> {
    this.microphoneRequests += 1;
    if (this.microphoneGate) await this.microphoneGate;
    return this.microphone;
  }

  async requestCamera(): Promise<boolean> {
    this.cameraRequests += 1;
    return this.camera;
  }
}
