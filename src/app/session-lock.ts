/** Two minutes away from the foreground lock the session. */
export const SESSION_LOCK_TIMEOUT_MS = 120_000;

/**
 * The session's lock state and its clock. Listeners hear of every lock and unlock. It lives with
 * the app and is never stored, so a fresh start of the app starts unlocked.
 */
export class SessionLock {
  private backgroundedAt: number | null = null;
  private isLocked = false;
  private readonly listeners = new Set<() => void>();

  readonly timeout: number;
  private readonly clock: () => number;

  constructor(options: { timeout?: number; clock?: () => number } = {}) {
    this.timeout = options.timeout ?? SESSION_LOCK_TIMEOUT_MS;
    // Read at each call, so a clock swapped in later (a test's fake one) is followed.
    this.clock = options.clock ?? (() => Date.now());
  }

  get locked(): boolean {
    return this.isLocked;
  }

  /**
   * The app is leaving the foreground. A second report on the same way out (iOS says "inactive"
   * and then "background") keeps the first time, so the time measured is the whole time away.
   */
  onBackground(): void {
    if (this.backgroundedAt === null) this.backgroundedAt = this.clock();
  }

  onResume(): void {
    const leftAt = this.backgroundedAt;
    this.backgroundedAt = null;
    if (leftAt === null || this.isLocked) return;
    if (this.clock() - leftAt >= this.timeout) {
      this.isLocked = true;
      this.notify();
    }
  }

  unlock(): void {
    if (!this.isLocked) return;
    this.isLocked = false;
    this.backgroundedAt = null;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
