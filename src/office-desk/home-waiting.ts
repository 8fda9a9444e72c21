import type {
  ComplianceRadar,
  ComplianceRadarRepository,
} from '../compliance/compliance-radar-repository';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { CoalescingLoader } from '../ui/coalescing-loader';

import type { ClientPortalRepository } from './client-portal-repository';
import type { HomeLists } from './fetch-home-lists';
import type { PortalMessage } from './portal-message';
import type { WaitingCountsModel } from './waiting-counts';

export interface HomeWaitingDeps {
  readonly model: WaitingCountsModel;
  readonly repository: Pick<ClientPortalRepository, 'markMessagesRead'>;
  /** The radar's deadlines count on the Account tab; null where the page reads none. */
  readonly radar: Pick<ComplianceRadarRepository, 'fetchRadar'> | null;
  readonly lifecycle: AppLifecycle;
  /** Reloads the thread, so the counts come from the server's word that it was read. */
  readonly reloadThread: () => Promise<void>;
  readonly isLive: () => boolean;
}

/**
 * The home page's part in the waiting counts: it hands the lists the page loads to the model,
 * reads the radar for the Account tab's deadlines, and tells the server the client has seen the
 * office's messages once the Inbox is in front of them.
 */
export class HomeWaiting {
  private inboxInView = false;
  private appActive = true;
  private messages: readonly PortalMessage[] = [];
  /**
   * The thread as it stood when last marked read: a server that keeps no mark (or refuses it)
   * is asked again only once the thread has grown, not after every reload.
   */
  private markedThread: string | null = null;
  private readonly radarLoader: CoalescingLoader<ComplianceRadar> | null;

  constructor(private readonly deps: HomeWaitingDeps) {
    const { radar, model } = deps;
    this.radarLoader = radar
      ? new CoalescingLoader({
          fetch: () => radar.fetchRadar(),
          apply: ({ items }) => model.showRadar(items),
          // The badge keeps the last count read; the Account tab's card tells of the failure.
          fail: () => {},
          isLive: deps.isLive,
        })
      : null;
  }

  /** Follows the app in and out of view until the returned function is called. */
  start(): () => void {
    void this.radarLoader?.load();
    return this.deps.lifecycle.listen((state) => {
      this.appActive = state === 'active';
      this.markSeen();
    });
  }

  /** A full load of the page; the radar is read again with it. */
  reloadRadar(): void {
    void this.radarLoader?.loadFresh();
  }

  showHome(lists: HomeLists): void {
    this.deps.model.showHome(lists);
    this.showMessages(lists.messages);
  }

  showMessages(messages: readonly PortalMessage[]): void {
    this.messages = messages;
    this.deps.model.showMessages(messages);
    this.markSeen();
  }

  /** The Inbox is the tab in front, with no other page over it. */
  setInboxInView(inView: boolean): void {
    this.inboxInView = inView;
    this.markSeen();
  }

  private markSeen(): void {
    const { messages } = this;
    if (!this.inboxInView || !this.appActive || !this.deps.isLive()) return;
    if (!messages.some((message) => message.waitsForClient)) return;
    const thread = `${messages.length}|${messages.at(-1)?.createdAt ?? ''}`;
    if (thread === this.markedThread) return;
    this.markedThread = thread;
    void this.deps.repository.markMessagesRead().then(
      () => (this.deps.isLive() ? this.deps.reloadThread() : undefined),
      // Background work: the next list with news asks again.
      () => {},
    );
  }
}
