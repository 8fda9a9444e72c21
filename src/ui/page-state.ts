import { useEffect, useState, useSyncExternalStore } from 'react';

type Cleanup = () => void;

/**
 * The state object of one page. It owns the page's timers and subscriptions (started in
 * `onMount`, stopped when the page goes), knows whether the page is still shown, and publishes an
 * immutable snapshot that the view renders.
 */
export abstract class PageState<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private cleanups: Cleanup[] = [];
  private shown = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** Whether the page is on screen; asynchronous work applies its result only while it is. */
  get isShown(): boolean {
    return this.shown;
  }

  get snapshot(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: () => void): Cleanup => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  mount(): void {
    if (this.shown) return;
    this.shown = true;
    this.onMount();
  }

  unmount(): void {
    if (!this.shown) return;
    this.shown = false;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
    this.onUnmount();
  }

  /** Starts the page's work; everything registered here through the helpers stops on unmount. */
  protected onMount(): void {}

  /** Runs after the registered cleanups, for teardown that must come last. */
  protected onUnmount(): void {}

  protected update(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  protected addCleanup(cleanup: Cleanup): void {
    if (this.shown) this.cleanups.push(cleanup);
    else cleanup();
  }

  protected every(ms: number, tick: () => void): Cleanup {
    const id = setInterval(tick, ms);
    const stop = () => clearInterval(id);
    this.addCleanup(stop);
    return stop;
  }

  protected after(ms: number, run: () => void): Cleanup {
    const id = setTimeout(run, ms);
    const stop = () => clearTimeout(id);
    this.addCleanup(stop);
    return stop;
  }
}

export type SnapshotOf<T> = T extends PageState<infer S> ? S : never;

/** Creates a page's state once, mounts it with the view, and re-renders on every snapshot. */
export function usePageState<T extends PageState<object>>(create: () => T): [SnapshotOf<T>, T] {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot) as SnapshotOf<T>;
  return [snapshot, state];
}
