/*
 * Supplies the Agora client where Metro resolves the .native variant.
 */
import { AgoraRtcEngineClient } from './agora-rtc-engine-client.native';
import type { RtcEngineClient } from './rtc-engine-client';

export function createRtcEngineClient(): RtcEngineClient {
  return new AgoraRtcEngineClient();
}
