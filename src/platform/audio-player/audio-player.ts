/** What a loaded sound reports as it plays. */
export interface AudioPlaybackStatus {
  readonly positionSeconds: number;
  /** 0 until the file's own length is known. */
  readonly durationSeconds: number;
  readonly playing: boolean;
  /** The sound has just played to its end. */
  readonly finished: boolean;
  /** The file could not be loaded or played. */
  readonly failed: boolean;
}

/** One sound file, loaded for playing. */
export interface AudioPlayback {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Status reports until the returned function is called. */
  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void;
  /** Frees the player; it is not used again. */
  release(): void;
}

/** Loads sound files (local URIs or https links) for playing through the phone's speaker. */
export interface AudioPlayer {
  load(uri: string): AudioPlayback;
}
