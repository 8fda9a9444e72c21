import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { parseIsoDateTime } from '../../core/parse-iso-date-time';

/** A text the client wrote that the server has not confirmed yet. */
export class QueuedTextMessage {
  readonly kind = 'text';

  constructor(
    /** The message's idempotency key: it names the entry, the bubble and the server's copy. */
    readonly id: string,
    readonly conversationId: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly replyToMessageId: string | null = null,
    /** The server refused it for good: it waits only for the client to delete it. */
    readonly refused = false,
  ) {}

  asRefused(): QueuedTextMessage {
    const { id, conversationId, body, createdAt, replyToMessageId } = this;
    return new QueuedTextMessage(id, conversationId, body, createdAt, replyToMessageId, true);
  }

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): QueuedTextMessage {
    const read = new JsonReader(json, 'outbox entry');
    const createdAt = read.optionalText('created_at');
    return new QueuedTextMessage(
      read.text('id', ''),
      read.text('conversation_id', ''),
      read.text('body', ''),
      (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now(),
      read.optionalText('reply_to_message_id'),
      read.flag('refused'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      kind: this.kind,
      id: this.id,
      conversation_id: this.conversationId,
      body: this.body,
      created_at: this.createdAt.toISOString(),
    };
    if (this.replyToMessageId !== null) json.reply_to_message_id = this.replyToMessageId;
    if (this.refused) json.refused = true;
    return json;
  }
}
