import type { JsonObject } from './json';
import type { SavedListName, SavedLists } from './saved-lists';

/**
 * Turns list replies into records, once per reply: a "not modified" answer hands back the same
 * object, which then costs neither a second decoding nor a second write of its saved copy.
 */
export class ListReplies {
  private readonly decoded = new WeakMap<JsonObject, unknown>();

  /** `saved` keeps each list for opening offline; nothing is kept without one. */
  constructor(private readonly saved: SavedLists | null) {}

  async decode<T>(
    reply: JsonObject,
    entries: (reply: JsonObject) => JsonObject[],
    name: SavedListName,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[]> {
    const known = this.decoded.get(reply);
    if (known) return known as T[];
    const list = entries(reply);
    const items = list.map((json) => fromJson(json));
    this.decoded.set(reply, items);
    await this.saved?.write(name, list);
    return items;
  }
}
