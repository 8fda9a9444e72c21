import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

/** One emoji on a message: how many reacted with it, and whether the client is among them. */
export class MessageReaction {
  constructor(
    readonly emoji: string,
    readonly count = 1,
    readonly mine = false,
  ) {}

  static fromJson(json: JsonObject): MessageReaction {
    const read = new JsonReader(json, 'reaction');
    // A reply that sends the names in the wrong shape is a broken reply, though they are not shown.
    read.strictList('names');
    return new MessageReaction(
      read.text('emoji', ''),
      Math.max(1, read.strictInteger('count', 1)),
      read.flag('mine'),
    );
  }
}
