import type { PollIntervals, Poller } from '../app/poller';
import type { SessionEventSource } from './session-events';

/** Without call events on the socket a ring must show within a few seconds of the office's. */
export const CALL_CHECK_MS = 3000;
/** With them the check only backs the events up. */
export const CALL_CHECK_WITH_EVENTS_MS = 15_000;

/** What a page uses to have its incoming-call check run. */
export interface CallChecks {
  /** Runs `check` on the shared timer and at every call event, until the returned call. */
  add(check: () => void): () => void;
}

/**
 * The session's checks for a ringing call, office and conversation alike, on one timer: every
 * 3 s, or every 15 s while the socket is healthy and its greeting said it sends call events, in
 * which case each call event runs every check at once.
 */
export class SessionCallChecks implements CallChecks {
  private readonly checks = new Set<() => void>();
  private stopPoll: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;
  /** Whether the running poll was timed for a socket that sends call events. */
  private pacedByEvents = false;

  constructor(
    private readonly deps: {
      readonly events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | 'offersCallEvents'>;
      readonly poller: Pick<Poller, 'every'>;
    },
  ) {}

  add(check: () => void): () => void {
    const entry = () => check();
    this.checks.add(entry);
    if (this.checks.size === 1) this.start();
    return () => {
      if (!this.checks.delete(entry) || this.checks.size > 0) return;
      this.stopPoll?.();
      this.stopEvents?.();
      this.stopPoll = null;
      this.stopEvents = null;
    };
  }

  private start(): void {
    const { events } = this.deps;
    const unsubscribe = events.subscribe((event) => {
      if (event.type === 'messaging.hello') this.retime();
      else if (event.type.startsWith('call.')) this.runAll();
    });
    const unlisten = events.listenHealth(() => this.retime());
    this.stopEvents = () => {
      unsubscribe();
      unlisten();
    };
    this.retime(true);
  }

  /** Re-asks the poller when the greeting's word on call events has changed. */
  private retime(force = false): void {
    const paced = this.deps.events.offersCallEvents;
    if (!force && paced === this.pacedByEvents) return;
    this.pacedByEvents = paced;
    this.stopPoll?.();
    const intervals: PollIntervals = paced
      ? { activeMs: CALL_CHECK_MS, healthyMs: CALL_CHECK_WITH_EVENTS_MS }
      : { activeMs: CALL_CHECK_MS };
    this.stopPoll = this.deps.poller.every(intervals, () => this.runAll());
  }

  private runAll(): void {
    for (const check of [...this.checks]) check();
  }
}
