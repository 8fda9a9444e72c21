/*
 * Keeps listeners in a set and calls them synchronously from `report`; `listening` shows whether
 * any remain.
 */
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** Lifecycle reports a test sends with `report`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(state: AppLifecycleState): void {
    // Loops over a copy, so listeners may come or go during a report.
    for (const listener of [...this.listeners]) listener(state);
  }
}
