import type {
  AudioPlayback,
  AudioPlaybackStatus,
  AudioPlayer,
} from '../platform/audio-player/audio-player';
import { PageState } from '../ui/page-state';

import type { SinglePlayback } from './single-playback';

export interface VoiceNotePlaybackSnapshot {
  readonly playing: boolean;
  readonly positionSeconds: number;
  /** The file's own length once it is known; until then the length the message states. */
  readonly durationSeconds: number;
  /** The note has been started, so the time shows as elapsed of total. */
  readonly started: boolean;
  readonly failed: boolean;
}

export interface VoiceNotePlaybackDependencies {
  /**
   * Where to play the note from, asked at the first play: the local copy when it was sent from
   * this phone, else the file as the server gives it now (its links are signed for a while only).
   */
  readonly source: () => Promise<string>;
  readonly statedSeconds: number;
  readonly player: AudioPlayer;
  readonly singlePlayback: SinglePlayback;
}

/**
 * Plays one voice note. The file is found and loaded on the first play, not when the bubble
 * appears: a long thread would otherwise open a player (or a download) for every note in it.
 */
export class VoiceNotePlaybackState extends PageState<VoiceNotePlaybackSnapshot> {
  private playback: AudioPlayback | null = null;
  private opening: Promise<AudioPlayback | null> | null = null;

  constructor(private readonly deps: VoiceNotePlaybackDependencies) {
    super({
      playing: false,
      positionSeconds: 0,
      durationSeconds: deps.statedSeconds,
      started: false,
      failed: false,
    });
  }

  /** Fraction played, 0 … 1. */
  get progress(): number {
    const { positionSeconds, durationSeconds } = this.snapshot;
    return durationSeconds > 0 ? Math.min(1, positionSeconds / durationSeconds) : 0;
  }

  readonly togglePlay = async (): Promise<void> => {
    if (!this.isShown) return;
    if (this.snapshot.playing) {
      this.pause();
      return;
    }
    this.deps.singlePlayback.claim(this);
    this.update({ playing: true, started: true, failed: false });
    const playback = await this.open();
    // Paused, or the page gone, while the file was being found.
    if (playback === null || !this.isShown || !this.snapshot.playing) return;
    playback.play();
  };

  /** Called by another note that starts, and by the pause button. */
  readonly pause = (): void => {
    this.playback?.pause();
    this.update({ playing: false });
  };

  /** Moves to `fraction` (0 … 1) of the note; a note not yet played starts from there. */
  readonly seekTo = async (fraction: number): Promise<void> => {
    if (!this.isShown) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    const seconds = clamped * this.snapshot.durationSeconds;
    this.update({ positionSeconds: seconds, started: true });
    await (await this.open())?.seekTo(seconds);
  };

  protected override onUnmount(): void {
    this.deps.singlePlayback.release(this);
    this.playback?.release();
    this.playback = null;
  }

  /** The loaded file; one lookup at a time, and a failed one is tried again at the next play. */
  private open(): Promise<AudioPlayback | null> {
    this.opening ??= this.load().then((playback) => {
      if (playback === null) this.opening = null;
      return playback;
    });
    return this.opening;
  }

  private async load(): Promise<AudioPlayback | null> {
    let uri: string;
    try {
      uri = await this.deps.source();
    } catch {
      if (this.isShown) this.fail();
      return null;
    }
    if (!this.isShown) return null;
    const playback = this.deps.player.load(uri);
    this.playback = playback;
    this.addCleanup(playback.onStatus(this.follow));
    return playback;
  }

  private fail(): void {
    this.deps.singlePlayback.release(this);
    this.update({ playing: false, failed: true });
  }

  private readonly follow = (status: AudioPlaybackStatus): void => {
    if (!this.isShown) return;
    const durationSeconds =
      status.durationSeconds > 0 ? status.durationSeconds : this.snapshot.durationSeconds;
    if (status.failed) {
      this.fail();
      return;
    }
    if (status.finished) {
      // Back to the start, so the next play is the whole note again.
      this.deps.singlePlayback.release(this);
      this.update({ playing: false, positionSeconds: 0, started: false, durationSeconds });
      void this.playback?.seekTo(0);
      return;
    }
    this.update({
      positionSeconds: status.positionSeconds,
      durationSeconds,
      // Between a play and the player's first report the note counts as playing.
      playing: this.snapshot.playing && (status.playing || status.positionSeconds === 0),
    });
  };
}
