/** Holds one value and tells its listeners each time a value is set. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    // One listener's failure must neither keep the others from hearing nor reach the setter.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // The listener owns its failure.
      }
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
