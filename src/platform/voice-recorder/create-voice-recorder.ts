/*
 * Gives phone builds the recorder that uses expo-audio's native module.
 */
import { ExpoVoiceRecorder } from './expo-voice-recorder';
import type { VoiceRecorder } from './voice-recorder';

export function createVoiceRecorder(): VoiceRecorder {
  return new ExpoVoiceRecorder();
}
