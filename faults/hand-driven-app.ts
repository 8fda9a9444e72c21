import type { JsonObject } from '../src/core/json';
import type { MessagingRepository } from '../src/messaging/data/messaging-repository';
import { QueuedAttachmentMessage } from '../src/messaging/outbox/queued-attachment-message';
import type { QueuedMessage } from '../src/messaging/outbox/queued-message';
import { QueuedTextMessage } from '../src/messaging/outbox/queued-text-message';
import { RetryScheduler } from '../src/messaging/outbox/retry-scheduler';
import { SecureMessageOutbox } from '../src/messaging/outbox/secure-message-outbox';
import type { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';

import {
  type Connection,
  dataUri,
  type Device,
  DRILL_RETRY_TIMINGS,
  type DrivenApp,
  openRepository,
  RequestActivity,
} from './driven-app';

/**
 * The repository, outbox and retry scheduler driven by hand, as the app uses them: every message
 * goes through the outbox (an attachment as a copy of its bytes) and is sent again after the
 * back-off, at the socket's greeting, when the network returns, at a foreground and on a tap.
 */
export class HandDrivenApp implements DrivenApp {
  readonly store: FakeSecureStore;
  private readonly repository: MessagingRepository;
  private readonly outbox: SecureMessageOutbox;
  private readonly realtime;
  private readonly retries: RetryScheduler;
  private readonly background = new Set<Promise<unknown>>();
  /** Keys this app saw confirmed; what the outbox still holds of them is only a removal behind. */
  private readonly delivered = new Set<string>();
  private waiting = 0;
  private readonly endRun: () => void;

  constructor(
    device: Device,
    private readonly connection: Connection,
  ) {
    this.store = device.store;
    this.repository = openRepository(connection, device.store, new RequestActivity());
    const run = device.files.forOneRun();
    this.endRun = run.end;
    this.outbox = new SecureMessageOutbox(device.store, run.files);
    this.retries = new RetryScheduler({
      network: device.network,
      retry: () => this.track(this.flush()),
      ...DRILL_RETRY_TIMINGS,
    });
    this.retries.start();
    this.realtime = this.repository.createRealtimeClient();
    this.realtime.events.listen((event: JsonObject) => {
      if (event.type === 'messaging.hello') this.retries.retryNow();
    });
    this.realtime.connect();
  }

  async sendText(body: string): Promise<void> {
    const { conversationId } = this.connection;
    const message = new QueuedTextMessage(
      this.repository.messages.messageKey(conversationId),
      conversationId,
      body,
      new Date(),
    );
    await this.outbox.enqueue(message);
    if (!(await this.deliver(message))) this.retries.failed();
  }

  async sendAttachment(name: string, bytes: Buffer): Promise<void> {
    const { conversationId } = this.connection;
    const message = new QueuedAttachmentMessage(
      this.repository.messages.messageKey(conversationId),
      conversationId,
      name,
      'application/pdf',
      bytes.length,
      new Date(),
    );
    await this.outbox.enqueueAttachment(message, { uri: dataUri(bytes) });
    if (!(await this.deliver(message))) this.retries.failed();
  }

  async start(): Promise<void> {
    this.retries.retryNow();
  }

  async foreground(): Promise<void> {
    this.retries.retryNow();
  }

  async tap(): Promise<void> {
    this.retries.retryNow();
  }

  async settle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  unsent(): string[] {
    return this.waiting > 0 ? [`${this.waiting} message(s) never sent`] : [];
  }

  close(): Promise<void> {
    this.endRun();
    this.retries.stop();
    return this.realtime.close();
  }

  /** One pass over the outbox; true while something is left in it. */
  private async flush(): Promise<boolean> {
    const queued = await this.outbox.readConversation(this.connection.conversationId);
    let left = 0;
    for (const message of queued) {
      if (this.delivered.has(message.id) || (await this.deliver(message))) continue;
      // A try of this pass failed while the composer's own try got it through: nothing waits.
      if (!this.delivered.has(message.id)) left += 1;
    }
    this.waiting = left;
    return left > 0;
  }

  private async deliver(message: QueuedMessage): Promise<boolean> {
    try {
      if (message.kind === 'text') {
        await this.repository.messages.sendMessage(
          message.conversationId,
          message.body,
          message.id,
          {
            replyToMessageId: message.replyToMessageId,
          },
        );
      } else {
        const file = await this.outbox.fileOf(message);
        if (file === null) throw new Error(`The copy of ${message.name} is gone`);
        await this.repository.messages.sendAttachment(
          message.conversationId,
          file,
          message.name,
          message.id,
        );
      }
    } catch {
      return false; // The bubble shows as failed; the entry stays queued.
    }
    this.delivered.add(message.id);
    await this.outbox.remove(message.id);
    return true;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.background.add(work);
    void work.finally(() => this.background.delete(work)).catch(() => {});
    return work;
  }
}
