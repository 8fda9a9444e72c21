import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { NotificationSettingsModel } from '../../settings/notification-settings-model';
import { CoalescingLoader } from '../../ui/coalescing-loader';
import type { MessageBanner } from '../../ui/message-banner';
import type { ConversationSummary } from '../data/conversation-summary';
import type { SessionEventSource } from '../realtime/session-events';

export interface MessageBannerFeedDeps {
  readonly repository: { fetchConversations(): Promise<ConversationSummary[]> };
  /** The session's events, which say when messages arrive and are read. */
  readonly events: Pick<SessionEventSource, 'subscribe'>;
  /** The notification settings as stored now; never fails. */
  readonly settings: { load(): Promise<NotificationSettingsModel> };
  /** The conversation the client is looking at, if any. */
  readonly conversationOnScreen: () => string | null;
  readonly show: (banner: MessageBanner) => void;
  readonly open: (conversation: ConversationSummary) => void;
  /** Each conversation list loaded, for the counts of what waits (the Team tab, the icon). */
  readonly onConversations: (conversations: readonly ConversationSummary[]) => void;
  /** How long a burst of events is folded before the counts are read; tests shorten it. */
  readonly foldMs?: number;
  /** The client's language for a banner that hides the message; English where none is given. */
  readonly translator?: Translator;
}

/** Events after which the unread total may have changed. */
const COUNTING_EVENTS = new Set(['message.created', 'read.updated', 'message.deleted']);

/** How long a burst of events may go on before the counts are read once for all of it. */
const FOLD_MS = 500;

/**
 * Tells the client of messages arriving over the realtime socket in conversations not on screen,
 * as the notification settings allow, and hands every list it reads on to the waiting counts.
 * The conversation list says whether a message is news: reading the messages themselves would
 * mark them read on the server. A burst of events costs one reload, not one each.
 */
export class MessageBannerFeed {
  private unread: Map<string, number> | null = null;
  /** Where messages arrived, with the count of loads started when each did. */
  private readonly arrivals = new Map<string, number>();
  private stopped = false;
  private readonly loader: CoalescingLoader<ConversationSummary[]>;

  constructor(private readonly deps: MessageBannerFeedDeps) {
    this.loader = new CoalescingLoader({
      fetch: () => this.deps.repository.fetchConversations(),
      apply: (conversations, ticket) => void this.consider(conversations, ticket),
      isLive: () => !this.stopped,
      foldMs: deps.foldMs ?? FOLD_MS,
    });
  }

  /** Listens until the returned function is called. */
  start(): () => void {
    const stopListening = this.deps.events.subscribe((event) => {
      if (!COUNTING_EVENTS.has(event.type)) return;
      if (event.type === 'message.created' && event.conversationId !== null) {
        this.arrivals.set(event.conversationId, this.loader.started);
      }
      this.loader.loadSoon();
    });
    void this.loader.load();
    return () => {
      this.stopped = true;
      this.loader.cancelSoon();
      stopListening();
    };
  }

  /** Compares a fresh list with the last one; `ticket` numbers the load that brought it. */
  private async consider(conversations: ConversationSummary[], ticket: number): Promise<void> {
    this.deps.onConversations(conversations);
    const previous = this.unread;
    this.unread = new Map(conversations.map((each) => [each.id, each.unreadCount]));
    const grown = conversations.filter(
      (each) => previous !== null && each.unreadCount > (previous.get(each.id) ?? 0),
    );
    const news = grown.filter((each) => this.arrivals.has(each.id));
    // An arrival is settled once a load that started after it has answered, grown or not.
    for (const [id, startedBefore] of this.arrivals) {
      if (startedBefore < ticket || news.some((each) => each.id === id)) this.arrivals.delete(id);
    }
    const settings = await this.deps.settings.load();
    if (this.stopped || settings.showBanner === 'never') return;
    const conversation = news.find(
      (each) =>
        each.id !== this.deps.conversationOnScreen() &&
        (each.isGroup ? settings.groupsEnabled : settings.messagesEnabled),
    );
    if (!conversation) return;
    const preview = conversation.lastMessage ?? '';
    this.deps.show({
      title: conversation.title,
      text: settings.showPreviews && preview !== '' ? preview : this.t('messaging.newMessage'),
      onPress: () => this.deps.open(conversation),
    });
  }

  private get t(): Translator['t'] {
    return (this.deps.translator ?? englishTranslator).t;
  }
}
