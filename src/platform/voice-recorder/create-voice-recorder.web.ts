/*
 * Gives browser bundles the MediaRecorder version under the same function name.
 */
import type { VoiceRecorder } from './voice-recorder';
import { WebVoiceRecorder } from './web-voice-recorder';

export function createVoiceRecorder(): VoiceRecorder {
  return new WebVoiceRecorder();
}
