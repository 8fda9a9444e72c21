/*
 * Turns one JSON entry of the conversation list into a read-only record, with fallbacks for most
 * fields and null for an unknown last message or time.
 */
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { parseIsoDateTime } from '../../core/parse-iso-date-time';

/**
 * Null skips the parser and stays null.
 */
const lastMessageAtOf = (text: string | null): Date | null =>
  text === null ? null : parseIsoDateTime(text);

/** One entry of the conversation list. */
export class ConversationSummary {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly unreadCount: number,
    readonly kind: string,
    readonly lastMessage: string | null,
    /** When the last message was written; null when the server does not say. */
    readonly lastMessageAt: Date | null = null,
  ) {}

  static fromJson(json: JsonObject): ConversationSummary {
    const read = new JsonReader(json, 'conversation');
    return new ConversationSummary(
      read.text('id', ''),
      read.text('title', 'Conversation'),
      read.strictInteger('unread_count', 0),
      read.text('kind', 'direct'),
      read.strictStringOrNull('last_message'),
      lastMessageAtOf(read.optionalText('last_message_at')),
    );
  }

  /**
   * The match is exact: the 'direct' fallback and kinds unknown here both count as not a group.
   */
  get isGroup(): boolean {
    return this.kind === 'group';
  }
}
