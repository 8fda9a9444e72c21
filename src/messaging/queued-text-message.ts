import { type JsonObject, textForm } from '../app/json';
import { parseIsoDateTime } from './parse-iso-date-time';

/** A text the client wrote that the server has not confirmed yet. */
export class QueuedTextMessage {
  constructor(
    /** The message's idempotency key: it names the entry, the bubble and the server's copy. */
    readonly id: string,
    readonly conversationId: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly replyToMessageId: string | null = null,
  ) {}

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): QueuedTextMessage {
    const text = (key: string): string | null =>
      json[key] === undefined || json[key] === null ? null : textForm(json[key]);
    const createdAt = text('created_at');
    return new QueuedTextMessage(
      text('id') ?? '',
      text('conversation_id') ?? '',
      text('body') ?? '',
      (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now(),
      text('reply_to_message_id'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      conversation_id: this.conversationId,
      body: this.body,
      created_at: this.createdAt.toISOString(),
    };
    if (this.replyToMessageId !== null) json.reply_to_message_id = this.replyToMessageId;
    return json;
  }
}
