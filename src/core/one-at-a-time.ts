/**
 * Runs asynchronous steps strictly one after another, each whether the one before failed: for
 * read-change-write steps over one stored value, which would lose each other's change if they
 * interleaved, and for an erase that must not land between a write's steps.
 */
export class OneAtATime {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step, step);
    this.tail = result.catch(() => {});
    return result;
  }
}
