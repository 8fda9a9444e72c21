/** Where the app stands with the user, as the platform's lifecycle reports it. */
type AppStanding = 'active' | 'inactive' | 'background';

/** The lifecycle's reports, the one thing the poller needs of the platform. */
export interface StandingReports {
  listen(listener: (state: AppStanding) => void): () => void;
}

/** How often one poll runs, by where the app stands. */
export interface PollIntervals {
  /** In front, while the realtime socket is not known to deliver events. */
  readonly activeMs: number;
  /** In front while the socket is healthy, so events bring the news; defaults to `activeMs`. */
  readonly healthyMs?: number;
  /** Away; null rests the poll until the app is back. Defaults to `activeMs`. */
  readonly backgroundMs?: number | null;
}

/** One socket's voice in the polls' timing; `end` when the socket is closed for good. */
export interface SocketReport {
  set(healthy: boolean): void;
  end(): void;
}

interface Poll {
  readonly intervals: PollIntervals;
  readonly tick: () => void;
  ms: number | null;
  timer: ReturnType<typeof setInterval> | null;
}

/**
 * The one owner of the app's polls of the server. Pages ask it for an interval and get a cancel
 * function; it re-times every poll when the app goes away or comes back, or the socket's health
 * changes, so no page keeps timers of its own for the same server.
 */
export class Poller {
  private readonly polls = new Set<Poll>();
  private lifecycleState: AppStanding = 'active';
  /** Each open socket's last report; the polls slow only while there is one and all are healthy. */
  private readonly sockets = new Map<object, boolean>();
  private socketHealthy = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly lifecycle: StandingReports) {}

  /** Runs `tick` at the intervals asked, first after one interval, until the returned call. */
  every(intervals: PollIntervals, tick: () => void): () => void {
    const poll: Poll = { intervals, tick, ms: null, timer: null };
    this.polls.add(poll);
    this.stopListening ??= this.lifecycle.listen((state) => {
      this.lifecycleState = state;
      this.retimeAll();
    });
    this.retime(poll);
    return () => {
      if (!this.polls.delete(poll)) return;
      if (poll.timer !== null) clearInterval(poll.timer);
      if (this.polls.size === 0) {
        this.stopListening?.();
        this.stopListening = null;
      }
    };
  }

  /**
   * A page's realtime socket, reported as it goes healthy (events are arriving) or down. One
   * socket down brings every poll back to its active interval: the page behind it hears nothing.
   */
  reportSocket(): SocketReport {
    const source = {};
    this.sockets.set(source, false);
    this.noteSockets();
    return {
      set: (healthy) => {
        if (!this.sockets.has(source)) return;
        this.sockets.set(source, healthy);
        this.noteSockets();
      },
      end: () => {
        if (this.sockets.delete(source)) this.noteSockets();
      },
    };
  }

  /** Follows a socket's own health reports until the returned call (the socket has closed). */
  followSocket(listenHealth: (listener: (healthy: boolean) => void) => () => void): () => void {
    const report = this.reportSocket();
    const stopListening = listenHealth((healthy) => report.set(healthy));
    return () => {
      stopListening();
      report.end();
    };
  }

  private noteSockets(): void {
    const healthy = this.sockets.size > 0 && [...this.sockets.values()].every(Boolean);
    if (healthy === this.socketHealthy) return;
    this.socketHealthy = healthy;
    this.retimeAll();
  }

  private retimeAll(): void {
    for (const poll of this.polls) this.retime(poll);
  }

  private retime(poll: Poll): void {
    const ms = this.intervalFor(poll.intervals);
    if (ms === poll.ms && (poll.timer !== null || ms === null)) return;
    if (poll.timer !== null) clearInterval(poll.timer);
    poll.ms = ms;
    poll.timer = ms === null ? null : setInterval(poll.tick, ms);
  }

  private intervalFor({ activeMs, healthyMs, backgroundMs }: PollIntervals): number | null {
    // "inactive" is a passing system dialog or shade: the app is still in front.
    if (this.lifecycleState === 'background') {
      return backgroundMs === undefined ? activeMs : backgroundMs;
    }
    return this.socketHealthy ? (healthyMs ?? activeMs) : activeMs;
  }
}
