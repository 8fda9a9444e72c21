import type { Poller, PollIntervals } from '../core/poller';
import { followOffer } from '../messaging/realtime/follow-offer';
import type { SessionEvent } from '../messaging/realtime/session-event';
import type { SessionEventSource } from '../messaging/realtime/session-events';

/** The office events after which the documents and requests lists may have changed. */
const LIST_EVENTS = new Set<SessionEvent['type']>([
  'office.document_requested',
  'office.document_shared',
  'office.draft_ready',
]);

export interface OfficeDeskLiveDeps {
  readonly events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | 'offersOfficeEvents'>;
  readonly poller: Pick<Poller, 'every'>;
  /** The poll's pace while no office events arrive, and while they do. */
  readonly activeMs: number;
  readonly healthyMs: number;
  /** Folds into one reload of the Inbox thread. */
  readonly messagesChanged: () => void;
  /** Folds into one reload of the documents and requests. */
  readonly listsChanged: () => void;
  readonly poll: () => void;
}

/**
 * The office desk over the session's socket: its events reload what they touch, and the poll
 * behind them slows only while a server that said it sends them is connected. A server that
 * sends none keeps the poll's own pace.
 */
export class OfficeDeskLive {
  private stopPoll: (() => void) | null = null;

  constructor(private readonly deps: OfficeDeskLiveDeps) {}

  /** Listens and polls until the returned call. */
  start(): () => void {
    const { events } = this.deps;
    const unsubscribe = events.subscribe(this.heard);
    const unfollow = followOffer(events, 'offersOfficeEvents', (paced) => this.retime(paced));
    return () => {
      unsubscribe();
      unfollow();
      this.stopPoll?.();
      this.stopPoll = null;
    };
  }

  private readonly heard = (event: SessionEvent): void => {
    const { type } = event;
    // A greeting after a reconnect may follow events missed while the socket was down.
    if (type === 'office.message' || type === 'office.read' || type === 'messaging.hello') {
      this.deps.messagesChanged();
    } else if (LIST_EVENTS.has(type)) {
      this.deps.listsChanged();
    }
  };

  private retime(paced: boolean): void {
    this.stopPoll?.();
    const { activeMs, healthyMs } = this.deps;
    const intervals: PollIntervals = paced ? { activeMs, healthyMs } : { activeMs };
    this.stopPoll = this.deps.poller.every(intervals, this.deps.poll);
  }
}
