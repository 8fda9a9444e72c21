import { voiceNoteBody } from './voice-note-marker';

export const VOICE_NOTE_MIME_TYPE = 'audio/mp4';

const pad = (value: number) => String(value).padStart(2, '0');

/** A finished recording on this phone, ready to be sent. */
export class RecordedVoiceNote {
  readonly mimeType = VOICE_NOTE_MIME_TYPE;

  constructor(
    /** The local file (a blob: URL in the web preview). */
    readonly uri: string,
    /** Whole seconds, at least 1. */
    readonly seconds: number,
    readonly fileName: string,
  ) {}

  /** Named after the moment it ended, in UTC, so two notes never share a name. */
  static at(uri: string, seconds: number, endedAt: Date): RecordedVoiceNote {
    const stamp =
      `${endedAt.getUTCFullYear()}${pad(endedAt.getUTCMonth() + 1)}${pad(endedAt.getUTCDate())}-` +
      `${pad(endedAt.getUTCHours())}${pad(endedAt.getUTCMinutes())}${pad(endedAt.getUTCSeconds())}`;
    return new RecordedVoiceNote(uri, seconds, `voice-note-${stamp}.m4a`);
  }

  get body(): string {
    return voiceNoteBody(this.seconds);
  }
}
