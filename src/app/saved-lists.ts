import type { SecureStore } from '../platform/secure-store/secure-store';
import { fitJsonList, type ListFit } from './fit-json-list';
import { isJsonObject, type JsonObject } from './json';

/** How each list the app can show offline is kept: which end of it, and how much. */
const LISTS = {
  profile: { maxItems: 1, maxBytes: 8192, keep: 'first' },
  'office-thread': { maxItems: 50, maxBytes: 49_152, keep: 'last' },
  documents: { maxItems: 100, maxBytes: 49_152, keep: 'first' },
  requests: { maxItems: 100, maxBytes: 49_152, keep: 'first' },
  staff: { maxItems: 200, maxBytes: 49_152, keep: 'first' },
  conversations: { maxItems: 200, maxBytes: 49_152, keep: 'first' },
} as const satisfies Record<string, ListFit>;

export type SavedListName = keyof typeof LISTS;

const keyOf = (name: SavedListName): string => `client_saved_${name}_v1`;

/**
 * The last copy of each list the server sent the home page and the Team tab, kept in the secure
 * store so the app opens on them without a network. A copy that cannot be written or read only
 * means a poorer offline view, so neither side ever fails.
 */
export class SavedLists {
  /** Every key this keeps, for sign-out to erase. */
  static readonly KEYS: readonly string[] = (Object.keys(LISTS) as SavedListName[]).map(keyOf);

  constructor(private readonly store: SecureStore) {}

  async write(name: SavedListName, items: readonly unknown[]): Promise<void> {
    try {
      await this.store.setItem(keyOf(name), fitJsonList(items, LISTS[name]));
    } catch {
      // Kept next time the list loads.
    }
  }

  async read(name: SavedListName): Promise<JsonObject[]> {
    try {
      const decoded: unknown = JSON.parse((await this.store.getItem(keyOf(name))) ?? '[]');
      return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
    } catch {
      return [];
    }
  }
}
