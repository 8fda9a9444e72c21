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
        .map((message) => JSON.stringify({ ...message }));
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

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
