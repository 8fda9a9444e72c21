import type { NetworkStatus } from '../platform/network/network-status';

/** A list shown again this long after its last load is reloaded, quietly, on the way in. */
export const STALE_AFTER_MS = 30_000;

export interface CoalescingLoaderOptions<T> {
  readonly fetch: () => Promise<T>;
  /** Shows a reply; `ticket` counts the loads started, so the first is 1. */
  readonly apply: (value: T, ticket: number) => void;
  /** A failed fetch; without it the failure is dropped and the next load tries again. */
  readonly fail?: (error: unknown, ticket: number) => void;
  /** While false no load starts, no reply applies and no failure is reported (the page has gone). */
  readonly isLive?: () => boolean;
  /** How long `loadSoon` waits for the burst of triggers to go quiet. */
  readonly foldMs?: number;
  /**
   * The longest `loadSoon` waits from the first trigger of a burst, quiet or not: a burst that
   * never pauses for `foldMs` still loads this often. Without it only a pause loads.
   */
  readonly foldMaxMs?: number;
}

/**
 * Loads one thing from the server for a page: one load in flight and at most one queued behind
 * it. Loads run one after another, so every reply is newer than the one applied before it and
 * an older reply can never overwrite a newer list.
 */
export class CoalescingLoader<T> {
  private startedCount = 0;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private foldTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last load to finish failed: the connection coming back tries again. */
  private lastFailed = false;
  private lastFinishedAt: number | null = null;
  /** When the first `loadSoon` of the burst now folding was called. */
  private burstStartedAt: number | null = null;

  constructor(private readonly options: CoalescingLoaderOptions<T>) {}

  /** How many loads have started; a load numbered higher began after this moment. */
  get started(): number {
    return this.startedCount;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts a load, or joins the one in flight: for a refresh where that one's news is enough. */
  load(): Promise<void> {
    if (!this.isLive()) return Promise.resolve();
    return this.running ?? this.start();
  }

  /**
   * Resolves once a load that started after this call has finished: what a caller needs after
   * changing something on the server, since a load already in flight may bring the old state.
   * Every caller while one is in flight shares the same single queued load.
   */
  loadFresh(): Promise<void> {
    if (!this.isLive()) return Promise.resolve();
    const running = this.running;
    if (running === null) return this.start();
    this.queued ??= running.then(() => {
      this.queued = null;
      return this.isLive() ? this.start() : undefined;
    });
    return this.queued;
  }

  /**
   * A fresh load once `foldMs` have passed without another call, folding a burst into one; a
   * burst that goes on loads again every `foldMaxMs`.
   */
  loadSoon(): void {
    const now = Date.now();
    this.burstStartedAt ??= now;
    if (this.foldTimer !== null) clearTimeout(this.foldTimer);
    const { foldMs = 0, foldMaxMs } = this.options;
    const wait =
      foldMaxMs === undefined ? foldMs : Math.min(foldMs, this.burstStartedAt + foldMaxMs - now);
    this.foldTimer = setTimeout(
      () => {
        this.foldTimer = null;
        this.burstStartedAt = null;
        void this.loadFresh();
      },
      Math.max(0, wait),
    );
  }

  /** Drops a `loadSoon` still waiting; for the page going away. */
  cancelSoon(): void {
    if (this.foldTimer !== null) clearTimeout(this.foldTimer);
    this.foldTimer = null;
    this.burstStartedAt = null;
  }

  /**
   * Loads again whenever the connection comes back after the last load failed, so a page left
   * on its error (or its kept copy) mends itself; the returned call stops following it.
   */
  retryOnReconnect(network: Pick<NetworkStatus, 'listen'>): () => void {
    return network.listen((isOnline) => {
      if (isOnline && this.lastFailed) void this.load();
    });
  }

  /**
   * The page or tab is shown again: a load that finished `STALE_AFTER_MS` or more ago, well or
   * not, is followed by one now. It only fetches; the caller shows no progress for it.
   */
  reloadIfStale(): void {
    if (this.lastFinishedAt === null) return;
    if (Date.now() - this.lastFinishedAt >= STALE_AFTER_MS) void this.load();
  }

  private start(): Promise<void> {
    this.startedCount += 1;
    const done = this.run(this.startedCount).finally(() => {
      this.running = null;
    });
    this.running = done;
    return done;
  }

  private async run(ticket: number): Promise<void> {
    let value: T;
    try {
      value = await this.options.fetch();
    } catch (error) {
      this.finished(true);
      if (this.isLive()) this.options.fail?.(error, ticket);
      return;
    }
    this.finished(false);
    if (this.isLive()) this.options.apply(value, ticket);
  }

  private finished(failed: boolean): void {
    this.lastFailed = failed;
    this.lastFinishedAt = Date.now();
  }

  private isLive(): boolean {
    return this.options.isLive?.() ?? true;
  }
}
