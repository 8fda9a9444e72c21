/**
 * One call at a time across the app. Every call page (office or conversation) is marked open here
 * for as long as it is on screen, a call that rings (or is being answered) for as long as it does,
 * and every incoming-call check asks before it rings.
 */
export class CallPresence {
  private openPages = 0;
  private readonly ringing = new Set<object>();
  private readonly freedListeners = new Set<() => void>();

  /** `engineHolds` reads the call engine's own hold count, so a held engine always counts. */
  constructor(private readonly engineHolds: () => number) {}

  /** A call page is open, a call rings or the engine is held: nothing else may ring or open. */
  get busy(): boolean {
    return this.openPages > 0 || this.ringing.size > 0 || this.engineHolds() > 0;
  }

  /** Whether `owner` may ring or open a call: the only call about is its own ringing one. */
  isFreeFor(owner: object): boolean {
    return this.openPages === 0 && this.engineHolds() === 0 && !this.ringsOtherThan(owner);
  }

  /** Marks `owner`'s call as ringing until the returned function runs. */
  holdRinging(owner: object): () => void {
    this.ringing.add(owner);
    return () => {
      if (this.ringing.delete(owner)) this.tellFreed();
    };
  }

  /**
   * Calls `listener` whenever a call page closes or a ring ends: a call that had to wait may ring
   * now, rather than at the next check. Returns the unsubscribe.
   */
  onFreed(listener: () => void): () => void {
    this.freedListeners.add(listener);
    return () => {
      this.freedListeners.delete(listener);
    };
  }

  /**
   * Runs `showPage` (which resolves once its page has closed) unless another call page is open or
   * a call other than `owner`'s rings. Resolves to false when the page was not shown.
   */
  async whileOpen(showPage: () => Promise<void>, owner?: object): Promise<boolean> {
    if (this.openPages > 0 || this.ringsOtherThan(owner)) return false;
    this.openPages += 1;
    try {
      await showPage();
    } finally {
      this.openPages -= 1;
      this.tellFreed();
    }
    return true;
  }

  private tellFreed(): void {
    for (const listener of [...this.freedListeners]) listener();
  }

  private ringsOtherThan(owner: object | undefined): boolean {
    for (const ringer of this.ringing) if (ringer !== owner) return true;
    return false;
  }
}
