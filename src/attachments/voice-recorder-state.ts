import { PageState } from '../ui/page-state';

export interface VoiceRecorderSnapshot {
  readonly recording: boolean;
  readonly seconds: number;
}

/** How long a touch must rest on the microphone before recording starts (the platform's long press). */
export const LONG_PRESS_MS = 500;

/**
 * Counts the whole seconds the microphone is held; nothing is captured.
 *
 * The hold is followed as one touch from landing to lifting: a finger that wanders off the
 * button still holds it, lifting it anywhere ends the note, and a touch the system takes away
 * (a scroll, an incoming call) drops the note unsent.
 */
export class VoiceRecorderState extends PageState<VoiceRecorderSnapshot> {
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onRecorded: (seconds: number) => void) {
    super({ recording: false, seconds: 0 });
  }

  readonly touchStarted = (): void => {
    this.cancelLongPress();
    // Already recording (the held button now reads "send"): this touch only ends the note.
    if (this.snapshot.recording) return;
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      if (this.isShown) this.startRecording();
    }, LONG_PRESS_MS);
  };

  readonly touchReleased = (): void => {
    this.cancelLongPress();
    if (this.snapshot.recording) this.stopRecording(true);
  };

  readonly touchCancelled = (): void => {
    this.cancelLongPress();
    if (this.snapshot.recording) this.stopRecording(false);
  };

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
    this.cancelLongPress();
    this.cancelTick();
  }

  private cancelLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}
