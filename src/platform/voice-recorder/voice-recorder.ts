/** Where a recording stands while the microphone is open. */
export interface VoiceRecorderStatus {
  /** The length recorded so far. */
  readonly durationMs: number;
  /** The microphone's level now in dBFS (−160 is silence); null when the platform gives none. */
  readonly level: number | null;
}

/** The phone's microphone, recording one voice note at a time to a local file. */
export interface VoiceRecorder {
  /** Asks for the microphone the first time; later calls answer from the system's record. */
  requestPermission(): Promise<boolean>;
  /** Opens the microphone and starts recording; rejects when it cannot be opened. */
  start(): Promise<void>;
  status(): VoiceRecorderStatus;
  /** Ends the recording and gives the local URI of its file (a blob: URL in the web preview). */
  stop(): Promise<string | null>;
  /** Ends the recording, if one runs, and throws its file away. */
  discard(): Promise<void>;
}

/** AAC in an MP4 file, mono, at a speech bit rate: five minutes stay well under 5 MB. */
export const VOICE_NOTE_BIT_RATE = 64_000;
export const VOICE_NOTE_SAMPLE_RATE = 44_100;
