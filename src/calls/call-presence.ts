/**
 * One call at a time across the app. Every call page (office or conversation) is marked open here
 * for as long as it is on screen, and every incoming-call check asks `busy` before it rings.
 */
export class CallPresence {
  private openPages = 0;

  /** `engineHolds` reads the call engine's own hold count, so a held engine always counts. */
  constructor(private readonly engineHolds: () => number) {}

  /** A call page is open or the engine is held: nothing else may ring or open a call page. */
  get busy(): boolean {
    return this.openPages > 0 || this.engineHolds() > 0;
  }

  /**
   * Runs `showPage` (which resolves once its page has closed) unless another call page is open.
   * Resolves to false when the page was not shown.
   */
  async whileOpen(showPage: () => Promise<void>): Promise<boolean> {
    if (this.openPages > 0) return false;
    this.openPages += 1;
    try {
      await showPage();
    } finally {
      this.openPages -= 1;
    }
    return true;
  }
}
