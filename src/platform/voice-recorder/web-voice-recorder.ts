// The package's own entry gives the web build no typed recorder class; the web one is its own file.
import {
  type RecordingOptions,
  type RecordingOptionsWeb,
  requestRecordingPermissionsAsync,
} from 'expo-audio';
import { AudioRecorderWeb } from 'expo-audio/build/AudioRecorder.web';

import { recorderStatus } from './recorder-status';
import {
  VOICE_NOTE_BIT_RATE,
  VOICE_NOTE_SAMPLE_RATE,
  type VoiceRecorder,
  type VoiceRecorderStatus,
} from './voice-recorder';

// The web recorder reads the web options flat, beside the common ones.
const WEB_VOICE_NOTE: Partial<RecordingOptions> & RecordingOptionsWeb = {
  extension: '.m4a',
  numberOfChannels: 1,
  sampleRate: VOICE_NOTE_SAMPLE_RATE,
  bitRate: VOICE_NOTE_BIT_RATE,
  isMeteringEnabled: true,
  // Chromium writes MP4 (its audio in Opus); a browser without MP4 falls back to WebM.
  mimeType: 'audio/mp4',
  bitsPerSecond: VOICE_NOTE_BIT_RATE,
};

/** The browser's microphone through expo-audio's web recorder (MediaRecorder). */
export class WebVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorderWeb | null = null;

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    await this.discard();
    const recorder = new AudioRecorderWeb(WEB_VOICE_NOTE);
    this.recorder = recorder;
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch (error) {
      this.recorder = null;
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
    await recorder.stop();
    return recorder.uri;
  }

  async discard(): Promise<void> {
    const uri = await this.stop();
    if (uri !== null) URL.revokeObjectURL(uri);
  }
}
