import type { JsonObject } from '../app/json';
import type { AppBadge } from '../platform/app-badge/app-badge';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';
import type { MessageBanner } from '../ui/message-banner';
import type { ConversationSummary } from './conversation-summary';
import type { RealtimeConnection } from './realtime-connection';

export interface MessageBannerFeedDeps {
  readonly repository: {
    createRealtimeClient(): RealtimeConnection;
    fetchConversations(): Promise<ConversationSummary[]>;
  };
  /** The notification settings as stored now; never fails. */
  readonly settings: { load(): Promise<NotificationSettingsModel> };
  /** The conversation the client is looking at, if any. */
  readonly conversationOnScreen: () => string | null;
  readonly show: (banner: MessageBanner) => void;
  readonly open: (conversation: ConversationSummary) => void;
  /** Shows the unread total of every conversation while "Show badge" allows. */
  readonly badge: AppBadge;
}

/** Events after which the unread total may have changed. */
const COUNTING_EVENTS = new Set(['message.created', 'read.updated', 'message.deleted']);

/**
 * Tells the client of messages arriving over the realtime socket in conversations not on screen,
 * and keeps the icon's unread badge, as the notification settings allow. The conversation list says whether a message is news:
 * reading the messages themselves would mark them read on the server.
 */
export class MessageBannerFeed {
  private unread: Map<string, number> | null = null;
  private running: Promise<void> = Promise.resolve();
  /** Conversations with a look queued: it reads the list after their newer events too. */
  private readonly waiting = new Set<string | null>();

  constructor(private readonly deps: MessageBannerFeedDeps) {}

  /** Listens until the returned function is called. */
  start(): () => void {
    const realtime = this.deps.repository.createRealtimeClient();
    let stopped = false;
    const stopListening = realtime.events.listen((event: JsonObject) => {
      if (typeof event.type !== 'string' || !COUNTING_EVENTS.has(event.type)) return;
      const conversationId =
        event.type === 'message.created' && typeof event.conversation_id === 'string'
          ? event.conversation_id
          : null;
      // A burst from the office would otherwise cost one reading of the list per message.
      if (this.waiting.has(conversationId)) return;
      this.waiting.add(conversationId);
      // One look at a time, so two quick messages compare against each other's counts.
      this.running = this.running.then(() => {
        this.waiting.delete(conversationId);
        return stopped ? undefined : this.consider(conversationId);
      });
    });
    void realtime.reconnect();
    this.running = this.running.then(() => this.consider(null));
    return () => {
      stopped = true;
      stopListening();
      void realtime.close();
      // Signed out: no count of someone's messages is left on the icon.
      void this.deps.badge.setCount(0);
    };
  }

  private async refreshCounts(): Promise<ConversationSummary[] | null> {
    try {
      const conversations = await this.deps.repository.fetchConversations();
      const previous = this.unread;
      this.unread = new Map(conversations.map((each) => [each.id, each.unreadCount]));
      return previous === null
        ? null
        : conversations.filter((each) => {
            const before = previous.get(each.id) ?? 0;
            return each.unreadCount > before;
          });
    } catch {
      return null;
    }
  }

  /** Re-reads the counts; `conversationId` names where a message just arrived, if one did. */
  private async consider(conversationId: string | null): Promise<void> {
    const grown = await this.refreshCounts();
    if (this.unread === null) return;
    const settings = await this.deps.settings.load();
    let total = 0;
    for (const count of this.unread.values()) total += count;
    void this.deps.badge.setCount(settings.showBadge === 'never' ? 0 : total);
    const conversation = grown?.find((each) => each.id === conversationId);
    if (!conversation || conversationId === this.deps.conversationOnScreen()) return;
    if (settings.showBanner === 'never') return;
    if (!(conversation.isGroup ? settings.groupsEnabled : settings.messagesEnabled)) return;
    const preview = conversation.lastMessage ?? '';
    this.deps.show({
      title: conversation.title,
      text: settings.showPreviews && preview !== '' ? preview : 'New message',
      onPress: () => this.deps.open(conversation),
    });
  }
}
