import {
  AudioModule,
  AudioQuality,
  type AudioRecorder,
  type RecordingOptions,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';

import { recorderStatus } from './recorder-status';
import {
  VOICE_NOTE_BIT_RATE,
  VOICE_NOTE_SAMPLE_RATE,
  type VoiceRecorder,
  type VoiceRecorderStatus,
} from './voice-recorder';

// The high-quality preset is the AAC one on both platforms; a voice needs one channel at a
// speech rate. Made at first use: the native module is not loaded before then.
const voiceNoteOptions = (): RecordingOptions => ({
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: VOICE_NOTE_BIT_RATE,
  sampleRate: VOICE_NOTE_SAMPLE_RATE,
  isMeteringEnabled: true,
  ios: { ...RecordingPresets.HIGH_QUALITY.ios, audioQuality: AudioQuality.MEDIUM },
});

/** The phone's microphone through expo-audio's recorder, one fresh recorder per note. */
export class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    await this.discard();
    // iOS records only in a session that allows it; playback goes back to the speaker after.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // The package re-exports its native module object; the import rule takes it for a namespace.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder({});
    this.recorder = recorder;
    try {
      await recorder.prepareToRecordAsync(voiceNoteOptions());
      recorder.record();
    } catch (error) {
      this.recorder = null;
      recorder.release();
      await setAudioModeAsync({ allowsRecording: false });
      throw error;
    }
  }

  status(): VoiceRecorderStatus {
    return recorderStatus(this.recorder?.getStatus());
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    this.recorder = null;
    try {
      await recorder.stop();
      return recorder.uri;
    } finally {
      recorder.release();
      await setAudioModeAsync({ allowsRecording: false });
    }
  }

  async discard(): Promise<void> {
    const uri = await this.stop();
    if (uri === null) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  }
}
