export type Unsubscribe = () => void;

type Delivery<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'done' };

/**
 * A stream many listeners can follow; values sent while nobody listens are not kept.
 *
 * Values are delivered after `add` returns, in the order they were added. The sender is often a
 * socket or push callback: a listener that throws must reach neither that callback nor the
 * listeners after it.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly doneListeners = new Set<() => void>();
  private readonly pending: Delivery<T>[] = [];
  private closedFlag = false;
  private draining = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(onValue: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closedFlag) {
      if (onDone) void Promise.resolve().then(() => BroadcastStream.call(onDone));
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
    this.enqueue({ kind: 'value', value });
  }

  /** Values already added still reach their listeners, then every listener hears the end. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.enqueue({ kind: 'done' });
  }

  private enqueue(delivery: Delivery<T>): void {
    this.pending.push(delivery);
    if (this.draining) return;
    this.draining = true;
    // A promise job rather than queueMicrotask, which fake clocks take over.
    void Promise.resolve().then(this.drain);
  }

  private readonly drain = (): void => {
    // Everything added while this runs (a listener that adds) joins the end of this queue.
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      if (next.kind === 'value') {
        const value = next.value;
        // A listener that unsubscribes another during delivery must not disturb this round.
        for (const listener of [...this.listeners]) BroadcastStream.call(() => listener(value));
      } else {
        const done = [...this.doneListeners];
        this.listeners.clear();
        this.doneListeners.clear();
        for (const listener of done) BroadcastStream.call(listener);
      }
    }
    this.draining = false;
  };

  /** A listener owns its failures; the stream only keeps them from spreading. */
  private static call(listener: () => void): void {
    try {
      listener();
    } catch {
      // Deliberately dropped: see above.
    }
  }
}
