const TYPING_IDLE_MS = 2000;

/**
 * Tells the office whether the client is writing: one "true" when writing starts and one "false"
 * two seconds after the last change, or at once when the composer empties. The timer is armed
 * after the first "true" too, so a single keystroke does not leave the office seeing the client
 * type for ever.
 */
export class TypingReporter {
  private status: 'quiet' | 'typing' = 'quiet';
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: (isTyping: boolean) => void) {}

  report(isTyping: boolean): void {
    this.clearTimer();
    if (!isTyping) {
      this.becomeQuiet();
      return;
    }
    if (this.status === 'quiet') {
      this.status = 'typing';
      this.send(true);
    }
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.becomeQuiet();
    }, TYPING_IDLE_MS);
  }

  /** The app went to the background: the client has stopped writing for now. */
  pause(): void {
    if (this.status === 'typing') this.report(false);
  }

  /** The page has gone; the session's socket stays open, so the office is told the client stopped. */
  dispose(): void {
    this.clearTimer();
    this.becomeQuiet();
  }

  private becomeQuiet(): void {
    if (this.status === 'quiet') return;
    this.status = 'quiet';
    this.send(false);
  }

  private clearTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }
}
