import type { RecorderState } from 'expo-audio';

import type { VoiceRecorderStatus } from './voice-recorder';

/** The part of expo-audio's recorder state a voice note follows; none before a recording runs. */
export function recorderStatus(state: RecorderState | undefined): VoiceRecorderStatus {
  return { durationMs: state?.durationMillis ?? 0, level: state?.metering ?? null };
}
