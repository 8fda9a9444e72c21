import type { JsonObject } from '../app/json';
import { JsonRecordReader } from './json-record-reader';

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
    const read = new JsonRecordReader(json, 'conversation');
    return new ConversationSummary(
      read.text('id', ''),
      read.text('title', 'Conversation'),
      read.integer('unread_count', 0),
      read.text('kind', 'direct'),
      read.stringOrNull('last_message'),
    );
  }

  get isGroup(): boolean {
    return this.kind === 'group';
  }
}
