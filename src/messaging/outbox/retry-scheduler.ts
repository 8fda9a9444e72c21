import type { NetworkStatus } from '../../platform/network/network-status';

const FIRST_DELAY_MS = 2000;
const LONGEST_DELAY_MS = 60_000;

export interface RetrySchedulerOptions {
  readonly network: NetworkStatus;
  /**
   * One pass over everything waiting; resolves true when something is still waiting that a
   * later pass may deliver (a message the server refused for good is not).
   */
  readonly retry: () => Promise<boolean>;
  /** In [0, 1); spreads the phones that lost the same cell so they do not all return at once. */
  readonly random?: () => number;
  /** The back-off's first and longest waits; a fault drill runs them faster. */
  readonly firstDelayMs?: number;
  readonly longestDelayMs?: number;
}

/**
 * When to send again what did not go: after a failure, once more after 2 s, then 4, 8 … up to a
 * minute, each somewhere between half and all of that; at once when the network comes back or
 * something else says the way is clear (the socket's greeting, coming to the front, a tap).
 * While the platform says there is no connection the timer does not spend a try.
 */
export class RetryScheduler {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;
  /** Whether the last pass left something to send. */
  private waiting = false;
  /**
   * A send of the client's own failed while a pass ran; the pass may have gone by that message
   * already, so the back-off still follows it.
   */
  private failedDuringPass = false;
  /** A pass was asked for while one ran: one more follows, so nothing that arrived is missed. */
  private again = false;
  private stopListening: (() => void) | null = null;
  private readonly random: () => number;

  constructor(private readonly options: RetrySchedulerOptions) {
    this.random = options.random ?? Math.random;
  }

  start(): void {
    if (this.stopListening !== null) return;
    this.stopListening = this.options.network.listen((online) => {
      if (online) this.retryNow();
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.clearTimer();
  }

  /** Something failed that a later try may deliver: the next pass comes after the back-off. */
  failed(): void {
    if (this.stopListening === null) return;
    if (this.running !== null) {
      this.failedDuringPass = true;
      return;
    }
    if (this.timer !== null) return;
    const { firstDelayMs = FIRST_DELAY_MS, longestDelayMs = LONGEST_DELAY_MS } = this.options;
    const ceiling = Math.min(longestDelayMs, firstDelayMs * 2 ** this.failures);
    this.failures += 1;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        // Offline, the network's return starts the next pass.
        if (this.options.network.isOnline) void this.pass();
      },
      ceiling * (0.5 + this.random() / 2),
    );
  }

  /**
   * A pass at once, and the back-off from its start; resolves when the pass (and the one more it
   * asked for, when one was running) is over.
   */
  retryNow(): Promise<void> {
    if (this.stopListening === null) return Promise.resolve();
    this.failures = 0;
    this.clearTimer();
    return this.pass();
  }

  private pass(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = this.passes().finally(() => {
      this.running = null;
    });
    return this.running.then(() => {
      const again = this.waiting || this.failedDuringPass;
      this.failedDuringPass = false;
      if (again) this.failed();
      else this.failures = 0;
    });
  }

  private async passes(): Promise<void> {
    try {
      do {
        this.again = false;
        this.waiting = await this.options.retry();
      } while (this.again && this.stopListening !== null);
    } catch {
      this.waiting = true;
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
