/*
 * Holds a quoted message's id, sender and snippet, and reads them from JSON with an empty string
 * as the fallback for each field.
 */
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

/** The quoted message shown above a reply. */
export class ReplyQuote {
  constructor(
    readonly messageId: string,
    readonly senderName: string,
    readonly snippet: string,
  ) {}

  static fromJson(json: JsonObject): ReplyQuote {
    const read = new JsonReader(json, 'reply_to');
    return new ReplyQuote(
      read.text('message_id', ''),
      read.text('sender_name', ''),
      read.text('snippet', ''),
    );
  }
}
