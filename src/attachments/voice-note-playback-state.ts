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
   * The note's file as the bubble knows it now: the local copy when it was sent from this phone,
   * else its download link, which the server signs afresh on every load of the thread.
   */
  readonly uri: () => string;
  readonly statedSeconds: number;
  readonly player: AudioPlayer;
  readonly singlePlayback: SinglePlayback;
}

/**
 * Plays one voice note. The file is loaded on the first play, not when the bubble appears: a long
 * thread would otherwise open a player for every note in it.
 */
export class VoiceNotePlaybackState extends PageState<VoiceNotePlaybackSnapshot> {
  private playback: AudioPlayback | null = null;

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

  readonly togglePlay = (): void => {
    if (!this.isShown) return;
    if (this.snapshot.playing) {
      this.pause();
      return;
    }
    const playback = this.load();
    this.deps.singlePlayback.claim(this);
    playback.play();
    this.update({ playing: true, started: true, failed: false });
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
    await this.load().seekTo(seconds);
  };

  protected override onUnmount(): void {
    this.deps.singlePlayback.release(this);
    this.playback?.release();
    this.playback = null;
  }

  private load(): AudioPlayback {
    if (this.playback) return this.playback;
    const playback = this.deps.player.load(this.deps.uri());
    this.playback = playback;
    this.addCleanup(playback.onStatus(this.follow));
    return playback;
  }

  private readonly follow = (status: AudioPlaybackStatus): void => {
    if (!this.isShown) return;
    const durationSeconds =
      status.durationSeconds > 0 ? status.durationSeconds : this.snapshot.durationSeconds;
    if (status.failed) {
      this.deps.singlePlayback.release(this);
      this.update({ playing: false, failed: true });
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
