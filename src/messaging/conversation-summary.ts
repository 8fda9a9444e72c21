/*
 * Turns one JSON object into a read-only entry of the conversation list, giving the reader a
 * fallback for each field except the last message, which may be null.
 */
import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** One entry of the conversation list. */
export class ConversationSummary {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly unreadCount: number,
    readonly kind: string,
    readonly lastMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): ConversationSummary {
    const read = new JsonReader(json, 'conversation');
    return new ConversationSummary(
      read.text('id', ''),
      read.text('title', 'Conversation'),
      read.strictInteger('unread_count', 0),
      read.text('kind', 'direct'),
      read.strictStringOrNull('last_message'),
    );
  }

  /**
   * Exact match: 'direct', the fallback kind, is not a group.
   */
  get isGroup(): boolean {
    return this.kind === 'group';
  }
}
