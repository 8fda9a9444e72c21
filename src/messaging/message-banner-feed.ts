import type { JsonObject } from '../app/json';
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
}

/**
 * Tells the client of messages arriving over the realtime socket in conversations not on screen,
 * as the notification settings allow. The conversation list says whether a message is news:
 * reading the messages themselves would mark them read on the server.
 */
export class MessageBannerFeed {
  private unread: Map<string, number> | null = null;
  private running: Promise<void> = Promise.resolve();
  /** Conversations with a look queued: it reads the list after their newer events too. */
  private readonly waiting = new Set<string>();

  constructor(private readonly deps: MessageBannerFeedDeps) {}

  /** Listens until the returned function is called. */
  start(): () => void {
    const realtime = this.deps.repository.createRealtimeClient();
    let stopped = false;
    const stopListening = realtime.events.listen((event: JsonObject) => {
      if (event.type !== 'message.created' || typeof event.conversation_id !== 'string') return;
      const conversationId = event.conversation_id;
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
    this.running = this.running.then(() => this.refreshCounts().then(() => undefined));
    return () => {
      stopped = true;
      stopListening();
      void realtime.close();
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

  private async consider(conversationId: string): Promise<void> {
    const grown = await this.refreshCounts();
    const conversation = grown?.find((each) => each.id === conversationId);
    if (!conversation || conversationId === this.deps.conversationOnScreen()) return;
    const settings = await this.deps.settings.load();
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
