import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** One emoji reaction on a message. */
export class MessageReaction {
  constructor(readonly emoji: string) {}

  static fromJson(json: JsonObject): MessageReaction {
    const read = new JsonReader(json, 'reaction');
    // Not kept, but a reply that sends them in the wrong shape is a broken reply.
    read.strictInteger('count', 0);
    read.strictList('names');
    return new MessageReaction(read.text('emoji', ''));
  }
}
