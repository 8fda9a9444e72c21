import type { RtcVideoViewProps } from '../platform/rtc-engine/rtc-engine-client';
import type { CallEngine, CallMedia } from './call-engine';
import { CallMode } from './call-mode';

function NoVideo(_props: RtcVideoViewProps) {
  return null;
}

/**
 * A call engine for tests of the pages around the calls: it holds what the test sets (a call in
 * progress elsewhere, say) and every request only counts its holds.
 */
export class FakeCallEngine implements CallEngine {
  holds = 0;
  readonly VideoView = NoVideo;
  readonly media: CallMedia = {
    mode: CallMode.audio,
    muted: false,
    localVideoOn: true,
    remoteUid: null,
    remoteVideoOn: true,
    audioRoute: 'default',
    localVideo: null,
    remoteVideo: null,
  };

  onChange(): () => void {
    return () => {};
  }

  async acquire(): Promise<void> {
    this.holds += 1;
  }

  async release(): Promise<void> {
    this.holds = Math.max(0, this.holds - 1);
  }

  async join(): Promise<void> {}
  async setMuted(): Promise<void> {}
  async setSpeaker(): Promise<void> {}
  async setLocalVideo(): Promise<void> {}
  async switchCamera(): Promise<void> {}
  async startRingback(): Promise<void> {}
  async stopRingback(): Promise<void> {}
}
