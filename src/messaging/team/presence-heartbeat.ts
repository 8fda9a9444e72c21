import { followOffer } from '../realtime/follow-offer';
import type { SessionEventSource } from '../realtime/session-events';

/** The firm counts the client as around for a while after each heartbeat; this keeps it so. */
export const HEARTBEAT_MS = 20_000;

/**
 * Keeps the client present for the firm while the Team tab is open. A healthy socket whose
 * greeting said it keeps the client present does the work itself, so the heartbeat rests; the
 * moment the socket stops doing so, a heartbeat goes out and they run again.
 */
export class PresenceHeartbeat {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The socket has kept the client present: whoever takes over must say so at once. */
  private keptBySocket = false;

  constructor(
    private readonly deps: {
      readonly events: Pick<
        SessionEventSource,
        'subscribe' | 'listenHealth' | 'offersSocketPresence'
      >;
      readonly beat: () => void;
    },
  ) {}

  /** Keeps the client present until the returned call. */
  start(): () => void {
    const unfollow = followOffer(this.deps.events, 'offersSocketPresence', (bySocket) =>
      this.follow(bySocket),
    );
    return () => {
      unfollow();
      this.rest();
    };
  }

  private follow(bySocket: boolean): void {
    this.rest();
    if (!bySocket && this.keptBySocket) this.deps.beat();
    this.keptBySocket = bySocket;
    if (!bySocket) this.timer = setInterval(this.deps.beat, HEARTBEAT_MS);
  }

  private rest(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
