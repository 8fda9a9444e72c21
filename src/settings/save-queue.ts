/**
 * Runs saves one after another. Controls fire a save per change without waiting, so two quick
 * changes would otherwise interleave their key-by-key writes and the store could end up holding
 * half of each; in order, the last change is always the one kept.
 */
export class SaveQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Queues `work` behind every save already queued; resolves when it has run. */
  run(work: () => Promise<void>): Promise<void> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
