import type { JsonObject } from '../app/json';
import { JsonRecordReader } from './json-record-reader';

/** One emoji reaction on a message. */
export class MessageReaction {
  constructor(readonly emoji: string) {}

  static fromJson(json: JsonObject): MessageReaction {
    const read = new JsonRecordReader(json, 'reaction');
    // Not kept, but a reply that sends them in the wrong shape is a broken reply.
    read.integer('count', 0);
    read.list('names');
    return new MessageReaction(read.text('emoji', ''));
  }
}
