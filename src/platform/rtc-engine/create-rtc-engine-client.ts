/*
 * Supplies the preview client where no .native variant applies.
 */
import { PreviewRtcEngineClient } from './preview-rtc-engine-client';
import type { RtcEngineClient } from './rtc-engine-client';

export function createRtcEngineClient(): RtcEngineClient {
  return new PreviewRtcEngineClient();
}
