import { isJsonObject, type JsonObject } from '../app/json';
import type { SecureStore } from '../platform/secure-store/secure-store';

const KEY_PREFIX = 'client_chat_history_v1_';
const MAX_MESSAGES = 50;
const MAX_BYTES = 49_152;

/** The last history the server sent for each conversation, for when it cannot be reached. */
export class SecureConversationCache {
  constructor(private readonly store: SecureStore) {}

  async write(conversationId: string, messages: readonly unknown[]): Promise<void> {
    try {
      const encoded = messages
        .filter(isJsonObject)
        .slice(-MAX_MESSAGES)
        .map((message) => JSON.stringify(message));
      // The list's text is "[" + the entries joined by "," + "]", so its size follows from theirs.
      const sizes = encoded.map(utf8Length);
      let total = 2 + sizes.reduce((sum, size) => sum + size, 0) + Math.max(encoded.length - 1, 0);
      let first = 0;
      while (total > MAX_BYTES && encoded.length - first >= 2) {
        total -= (sizes[first] ?? 0) + 1;
        first += 1;
      }
      await this.store.setItem(KEY_PREFIX + conversationId, `[${encoded.slice(first).join(',')}]`);
    } catch {
      // A history that cannot be kept only means a poorer offline view.
    }
  }

  async read(conversationId: string): Promise<JsonObject[]> {
    try {
      const decoded: unknown = JSON.parse(
        (await this.store.getItem(KEY_PREFIX + conversationId)) ?? '[]',
      );
      return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
    } catch {
      return [];
    }
  }
}

const ASCII_RUNS = /[\x00-\x7f]+/g;

/**
 * The UTF-8 size of a text: a byte per ASCII character (counted by the regular expression engine,
 * which is far quicker than a loop), and by UTF-16 unit for the rest: a surrogate pair is two
 * units of 2 bytes, the 4 bytes of its character. A lone surrogate never reaches here, since
 * JSON.stringify escapes it.
 */
function utf8Length(text: string): number {
  const wide = text.replace(ASCII_RUNS, '');
  let bytes = text.length - wide.length;
  for (let index = 0; index < wide.length; index += 1) {
    const unit = wide.charCodeAt(index);
    bytes += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
