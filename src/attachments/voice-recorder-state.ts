import { PageState } from '../ui/page-state';

export interface VoiceRecorderSnapshot {
  readonly recording: boolean;
  readonly seconds: number;
}

/** Counts the whole seconds the microphone is held; nothing is captured. */
export class VoiceRecorderState extends PageState<VoiceRecorderSnapshot> {
  private tickTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onRecorded: (seconds: number) => void) {
    super({ recording: false, seconds: 0 });
  }

  readonly startRecording = (): void => {
    this.update({ recording: true, seconds: 0 });
    this.cancelTick();
    this.tickTimer = setInterval(() => {
      if (this.isShown) this.update({ seconds: this.snapshot.seconds + 1 });
    }, 1000);
  };

  readonly stopRecording = (send: boolean): void => {
    this.cancelTick();
    const count = this.snapshot.seconds;
    this.update({ recording: false, seconds: 0 });
    if (send && count > 0) this.onRecorded(count);
  };

  protected override onUnmount(): void {
    this.cancelTick();
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}
