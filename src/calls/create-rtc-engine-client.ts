/*
 * Hands each caller a new preview client behind the RtcEngineClient type.
 */
import type { RtcEngineClient } from '../platform/rtc-engine/rtc-engine-client';
import { PreviewRtcEngineClient } from '../ui/preview-rtc-engine-client';

export function createRtcEngineClient(): RtcEngineClient {
  return new PreviewRtcEngineClient();
}
