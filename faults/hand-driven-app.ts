import type { JsonObject } from '../src/app/json';
import type { MessagingRepository } from '../src/messaging/messaging-repository';
import { QueuedTextMessage } from '../src/messaging/queued-text-message';
import { SecureMessageOutbox } from '../src/messaging/secure-message-outbox';
import { FakeOutboxFiles } from '../src/platform/files/fake-outbox-files';
import type { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';
import {
  type Connection,
  dataUri,
  type DrivenApp,
  openRepository,
  RequestActivity,
} from './driven-app';

/** An attachment the client picked, until the server has it. */
interface PendingAttachment {
  readonly key: string;
  readonly name: string;
  readonly bytes: Buffer;
}

/**
 * The repository and outbox driven by hand, as the app uses them: texts go through the outbox
 * and are sent again at the next greeting of the realtime socket, at the next foreground, and on
 * a tap; a failed attachment is sent again with the same key on a tap.
 */
export class HandDrivenApp implements DrivenApp {
  private readonly repository: MessagingRepository;
  private readonly outbox: SecureMessageOutbox;
  private readonly realtime;
  private readonly pendingAttachments = new Map<string, PendingAttachment>();
  private readonly background = new Set<Promise<void>>();

  constructor(
    readonly store: FakeSecureStore,
    private readonly connection: Connection,
  ) {
    this.repository = openRepository(connection, store, new RequestActivity());
    this.outbox = new SecureMessageOutbox(store, new FakeOutboxFiles());
    this.realtime = this.repository.createRealtimeClient();
    this.realtime.events.listen((event: JsonObject) => {
      if (event.type === 'messaging.hello') this.inBackground(this.flushTexts());
    });
    this.realtime.connect();
  }

  get holdsAttachments(): boolean {
    return this.pendingAttachments.size > 0;
  }

  async sendText(body: string): Promise<void> {
    const { conversationId } = this.connection;
    const message = new QueuedTextMessage(
      this.repository.messageKey(conversationId),
      conversationId,
      body,
      new Date(),
    );
    await this.outbox.enqueue(message);
    await this.deliver(message);
  }

  async sendAttachment(name: string, bytes: Buffer): Promise<void> {
    const pending = {
      key: this.repository.messageKey(this.connection.conversationId),
      name,
      bytes,
    };
    this.pendingAttachments.set(pending.key, pending);
    await this.deliverAttachment(pending);
  }

  start(): Promise<void> {
    return this.flushTexts();
  }

  foreground(): Promise<void> {
    return this.flushTexts();
  }

  async tap(): Promise<void> {
    await this.flushTexts();
    for (const pending of [...this.pendingAttachments.values()]) {
      await this.deliverAttachment(pending);
    }
  }

  async settle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  unsent(): string[] {
    const count = this.pendingAttachments.size;
    return count > 0 ? [`${count} attachment(s) never sent`] : [];
  }

  close(): Promise<void> {
    return this.realtime.close();
  }

  private async flushTexts(): Promise<void> {
    for (const message of await this.outbox.readConversation(this.connection.conversationId)) {
      if (message.kind === 'text') await this.deliver(message);
    }
  }

  private async deliver(message: QueuedTextMessage): Promise<void> {
    try {
      await this.repository.sendMessage(message.conversationId, message.body, message.id, {
        replyToMessageId: message.replyToMessageId,
      });
    } catch {
      return; // The bubble shows as failed; the entry stays queued.
    }
    await this.outbox.remove(message.id);
  }

  private async deliverAttachment(pending: PendingAttachment): Promise<void> {
    try {
      await this.repository.sendAttachment(
        this.connection.conversationId,
        { uri: dataUri(pending.bytes) },
        pending.name,
        pending.key,
      );
      this.pendingAttachments.delete(pending.key);
    } catch {
      // Shown as failed; a tap sends it again with the same key.
    }
  }

  private inBackground(work: Promise<void>): void {
    this.background.add(work);
    void work.finally(() => this.background.delete(work));
  }
}
