import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { parseIsoDateTime } from '../../core/parse-iso-date-time';
import { safeFileName } from '../../core/safe-file-name';

/**
 * A file the client sent that the server has not confirmed yet. The bytes are a copy of the
 * app's own in the outbox's folder, so a restart or the system clearing its caches loses nothing.
 */
export class QueuedAttachmentMessage {
  readonly kind = 'attachment';

  constructor(
    /** The message's idempotency key, as for a text. */
    readonly id: string,
    readonly conversationId: string,
    /** The name the client sees and the server receives. */
    readonly name: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
    readonly createdAt: Date,
    /** The server refused it for good: it waits only for the client to delete it. */
    readonly refused = false,
    /** The text the file travels with: a voice note's "[Voice Note] (3s)". */
    readonly body: string = '',
  ) {}

  asRefused(): QueuedAttachmentMessage {
    const { id, conversationId, name, mimeType, sizeBytes, createdAt, body } = this;
    return new QueuedAttachmentMessage(
      id,
      conversationId,
      name,
      mimeType,
      sizeBytes,
      createdAt,
      true,
      body,
    );
  }

  /**
   * The copy's name in the outbox's folder, made from the key alone: nothing stored names a path,
   * so neither a changed store nor a moved folder (iOS moves it on updates) can point elsewhere.
   */
  get fileName(): string {
    return `message-${safeFileName(this.id)}`;
  }

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): QueuedAttachmentMessage {
    const read = new JsonReader(json, 'outbox entry');
    const createdAt = read.optionalText('created_at');
    return new QueuedAttachmentMessage(
      read.text('id', ''),
      read.text('conversation_id', ''),
      read.text('name', 'file'),
      read.text('mime_type', 'application/octet-stream'),
      read.lenientInteger('size_bytes') ?? 0,
      (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now(),
      read.flag('refused'),
      read.text('body', ''),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      kind: this.kind,
      id: this.id,
      conversation_id: this.conversationId,
      name: this.name,
      mime_type: this.mimeType,
      size_bytes: this.sizeBytes,
      created_at: this.createdAt.toISOString(),
    };
    if (this.refused) json.refused = true;
    if (this.body !== '') json.body = this.body;
    return json;
  }
}
