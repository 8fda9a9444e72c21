import { keepUnchanged } from '../../core/same-record';
import { CoalescingLoader } from '../../ui/coalescing-loader';
import type { ChatMessage } from '../data/chat-message';
import type { MessageHistory } from '../data/message-history';
import type { MessagesApi } from '../data/messages-api';

import type { ConversationHost } from './conversation-snapshot';

export interface ConversationLoaderDependencies {
  readonly host: ConversationHost;
  readonly repository: Pick<MessagesApi, 'fetchMessages' | 'cachedMessages' | 'wantWholeHistory'>;
  readonly conversationId: string;
  /** Runs once, after the first list is on screen. */
  readonly onFirstList: () => void;
  /** Runs after the rest of a history shown only in part has come. */
  readonly onWholeList: () => void;
}

/** The conversation's list from the server, and the local copies it replaces. */
export class ConversationLoader {
  private readonly loader: CoalescingLoader<MessageHistory>;
  /**
   * Messages the server confirmed, with the last load started before the confirmation: their
   * local copies go with the first later list from the server, in the same update that brings
   * the server's copy, so the message never disappears in between. The phone's stored history
   * is older than the confirmation and never takes a copy away.
   */
  private readonly confirmed = new Map<string, number>();
  /**
   * Messages placed from the server's reply to a send, with the last load started before: a list
   * from such a load is older than the message and keeps it rather than taking it away.
   */
  private readonly placed = new Map<string, { message: ChatMessage; lastBefore: number }>();
  private firstListShown = false;
  private cacheAsked = false;
  /** The latest load failed; a saved copy that lands after it is shown as such. */
  private lastFailed = false;
  /** The load bringing the rest of a history kept only in part, while it runs. */
  private earlier: Promise<void> | null = null;

  constructor(private readonly deps: ConversationLoaderDependencies) {
    const { host, repository, conversationId } = deps;
    this.loader = new CoalescingLoader({
      fetch: () => repository.fetchMessages(conversationId),
      apply: (history, ticket) => this.show(history, ticket),
      fail: () => {
        this.lastFailed = true;
        // A list already on screen stays, marked as the saved copy, instead of an error.
        const offline = host.snapshot.serverMessages.length > 0;
        if (host.snapshot.loading || offline !== host.snapshot.offline) {
          host.update({ loading: false, offline });
        }
      },
      isLive: () => host.isShown,
    });
  }

  /** A load while another runs is dropped: the running one brings the news as well. */
  readonly load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    const { host } = this.deps;
    const starts = host.isShown && !this.loader.isRunning;
    if (starts && !silent && !host.snapshot.loading) host.update({ loading: true });
    if (!this.cacheAsked) {
      this.cacheAsked = true;
      void this.showCached();
    }
    await this.loader.load();
  };

  /** The history kept from the last visit, on screen at once while the server is asked. */
  private async showCached(): Promise<void> {
    const { host, repository, conversationId } = this.deps;
    const cached = await repository.cachedMessages(conversationId);
    // The server's list won the race, or the page has gone: the copy is no news.
    if (cached.length === 0 || this.firstListShown || !host.isShown) return;
    if (host.snapshot.serverMessages.length > 0) return;
    host.update({ serverMessages: cached, loading: false, offline: this.lastFailed });
    host.scrollToEnd();
  }

  /**
   * Brings the whole history where only its newest part is shown; resolves once that load has
   * finished, at once when there is no more. Background work: a failure leaves the part, and the
   * next call tries again.
   */
  loadWhole(): Promise<void> {
    const { host, repository, conversationId } = this.deps;
    if (this.earlier) return this.earlier;
    if (!host.isShown || !repository.wantWholeHistory(conversationId)) return Promise.resolve();
    host.update({ loadingEarlier: true });
    this.earlier = this.loader.loadFresh().then(() => {
      this.earlier = null;
      if (!host.isShown) return;
      host.update({ loadingEarlier: false });
      if (!this.lastFailed) this.deps.onWholeList();
    });
    return this.earlier;
  }

  /** Resolves once a load that started after this call has shown its list. */
  loadFresh(): Promise<void> {
    return this.loader.loadFresh();
  }

  /** The server has message `id`: its local copy goes with the next fresh list. */
  confirm(id: string): Promise<void> {
    this.confirmed.set(id, this.loader.started);
    return this.loader.loadFresh();
  }

  /** Whether the server's list on screen holds message `id`. */
  has(id: string | null): boolean {
    return id !== null && this.deps.host.snapshot.serverMessages.some((m) => m.id === id);
  }

  /**
   * The server took the local message `localId` and answered with `message`: the local copy
   * gives way to it in one update, without asking for the whole list again.
   */
  place(localId: string, message: ChatMessage): void {
    const { host } = this.deps;
    this.placed.set(message.id, { message, lastBefore: this.loader.started });
    if (!host.isShown) return;
    const { serverMessages, pendingMessages } = host.snapshot;
    const index = serverMessages.findIndex((m) => m.id === message.id);
    host.update({
      serverMessages:
        index < 0
          ? [...serverMessages, message]
          : serverMessages.map((m, i) => (i === index ? message : m)),
      pendingMessages: pendingMessages.filter((m) => m.id !== localId),
    });
  }

  private show({ messages, fromServer }: MessageHistory, ticket: number): void {
    const { host } = this.deps;
    this.lastFailed = !fromServer;
    const { serverMessages, pendingMessages, loading } = host.snapshot;
    const listed = this.withPlaced(messages, fromServer ? ticket : 0);
    const nextServer = keepUnchanged(serverMessages, listed, (message) => message.id);
    const nextPending = fromServer
      ? this.withoutConfirmedCopies(pendingMessages, ticket)
      : pendingMessages;
    // The phone's history stands in for a server that could not be reached.
    const offline = !fromServer;
    if (
      nextServer !== serverMessages ||
      nextPending !== pendingMessages ||
      loading ||
      offline !== host.snapshot.offline
    ) {
      host.update({
        serverMessages: nextServer,
        pendingMessages: nextPending,
        loading: false,
        offline,
      });
    }
    if (nextServer.at(-1)?.id !== serverMessages.at(-1)?.id) host.newestArrived();
    if (!this.firstListShown) {
      this.firstListShown = true;
      this.deps.onFirstList();
    }
  }

  /**
   * `messages` with what was placed after their load started; a later load from the server
   * speaks for itself. The phone's saved history (`ticket` 0) is older than any placement.
   */
  private withPlaced(messages: ChatMessage[], ticket: number): ChatMessage[] {
    const missing: ChatMessage[] = [];
    for (const [id, { message, lastBefore }] of this.placed) {
      if (ticket > lastBefore) this.placed.delete(id);
      else if (!messages.some((m) => m.id === id)) missing.push(message);
    }
    return missing.length === 0 ? messages : [...messages, ...missing];
  }

  private withoutConfirmedCopies(
    pending: readonly ChatMessage[],
    ticket: number,
  ): readonly ChatMessage[] {
    const gone = new Set<string>();
    for (const [id, lastBefore] of this.confirmed) {
      if (ticket > lastBefore) gone.add(id);
    }
    if (gone.size === 0) return pending;
    for (const id of gone) this.confirmed.delete(id);
    return pending.filter((message) => !gone.has(message.id));
  }
}
