/*
 * Holds the id, sender and snippet of a quoted message and decodes them from a reply's JSON, with
 * an empty string for an absent field.
 */
import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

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
