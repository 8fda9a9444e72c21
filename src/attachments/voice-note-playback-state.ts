import { PageState } from '../ui/page-state';

export interface VoiceNotePlaybackSnapshot {
  readonly playing: boolean;
  /** Fraction of the note played, 0 … 1. */
  readonly progress: number;
}

const TICK_MS = 100;

/** Animates a voice note's progress over its length; no sound is played. */
export class VoiceNotePlaybackState extends PageState<VoiceNotePlaybackSnapshot> {
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  // Counting ticks instead of adding fractions keeps the end exact: 50 ticks for 5 seconds.
  private ticks = 0;

  constructor(private readonly durationSeconds: number) {
    super({ playing: false, progress: 0 });
  }

  /** While playing, the position to the nearest second; while idle, the note's length. */
  get labelSeconds(): number {
    const { playing, progress } = this.snapshot;
    return playing ? Math.round(progress * this.durationSeconds) : this.durationSeconds;
  }

  readonly togglePlay = (): void => {
    if (this.snapshot.playing) {
      this.cancelTick();
      this.update({ playing: false });
      return;
    }
    this.update({ playing: true });
    this.cancelTick();
    this.tickTimer = setInterval(() => {
      if (!this.isShown) return;
      this.ticks += 1;
      const progress = this.ticks / (this.durationSeconds * 10);
      if (progress >= 1) {
        this.ticks = 0;
        this.cancelTick();
        this.update({ progress: 0, playing: false });
      } else {
        this.update({ progress });
      }
    }, TICK_MS);
  };

  protected override onUnmount(): void {
    this.cancelTick();
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}
