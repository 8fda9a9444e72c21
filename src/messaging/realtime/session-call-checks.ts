import type { CallChecks } from '../../calls/call-checks';
import type { CallPresence } from '../../calls/call-presence';
import type { PollIntervals, Poller } from '../../core/poller';

import { followOffer } from './follow-offer';
import type { SessionEventSource } from './session-events';

/** Without call events on the socket a ring must show within a few seconds of the office's. */
export const CALL_CHECK_MS = 3000;
/** With them the check only backs the events up. */
export const CALL_CHECK_WITH_EVENTS_MS = 15_000;
/** After a call ends, once more by when its engine has been let go. */
const AFTER_FREED_MS = 1000;

/**
 * The session's checks for a ringing call, office and conversation alike, on one timer: every
 * 3 s, or every 15 s while the socket is healthy and its greeting said it sends call events, in
 * which case each call event runs every check at once.
 */
export class SessionCallChecks implements CallChecks {
  private readonly checks = new Set<() => void>();
  private stopPoll: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;
  private afterFreed: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: {
      readonly events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | 'offersCallEvents'>;
      readonly poller: Pick<Poller, 'every'>;
      /** Says when a call ends: a ring that waited for it is checked for at once. */
      readonly presence?: Pick<CallPresence, 'onFreed'>;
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
      if (event.type.startsWith('call.')) this.runAll();
    });
    const unfollow = followOffer(events, 'offersCallEvents', (paced) => this.retime(paced));
    // The events told of the waiting ring while another call was on: nothing tells of it again.
    const unfreed = this.deps.presence?.onFreed(() => this.checkAfterFreed());
    this.stopEvents = () => {
      unsubscribe();
      unfollow();
      unfreed?.();
      if (this.afterFreed !== null) clearTimeout(this.afterFreed);
      this.afterFreed = null;
    };
  }

  /** Re-asks the poller for the pace that fits whether call events come over the socket. */
  private retime(paced: boolean): void {
    this.stopPoll?.();
    const intervals: PollIntervals = paced
      ? { activeMs: CALL_CHECK_MS, healthyMs: CALL_CHECK_WITH_EVENTS_MS }
      : { activeMs: CALL_CHECK_MS };
    this.stopPoll = this.deps.poller.every(intervals, () => this.runAll());
  }

  private checkAfterFreed(): void {
    this.runAll();
    if (this.afterFreed !== null) clearTimeout(this.afterFreed);
    this.afterFreed = setTimeout(() => {
      this.afterFreed = null;
      this.runAll();
    }, AFTER_FREED_MS);
  }

  private runAll(): void {
    for (const check of [...this.checks]) check();
  }
}
