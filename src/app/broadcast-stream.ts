export type Unsubscribe = () => void;

/** A stream many listeners can follow; values sent while nobody listens are not kept. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly doneListeners = new Set<() => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(onValue: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closedFlag) {
      onDone?.();
      return () => {};
    }
    this.listeners.add(onValue);
    if (onDone) this.doneListeners.add(onDone);
    return () => {
      this.listeners.delete(onValue);
      if (onDone) this.doneListeners.delete(onDone);
    };
  }

  add(value: T): void {
    if (this.closedFlag) return;
    // A listener that unsubscribes another during delivery must not disturb this round.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const done = [...this.doneListeners];
    this.listeners.clear();
    this.doneListeners.clear();
    for (const listener of done) listener();
  }
}
