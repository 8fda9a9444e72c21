import type { AppLifecycle, AppLifecycleChange } from './app-lifecycle';

/** A lifecycle the test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: AppLifecycleChange) => void>();

  listen(listener: (change: AppLifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(change: AppLifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
