import type { SecureStore } from '../platform/secure-store/secure-store';
import { fitJsonList, type ListFit } from './fit-json-list';
import { isJsonObject, type JsonObject } from './json';
import { OneAtATime } from './one-at-a-time';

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

/** One line of writes per store, which sign-out's erase joins at its end. */
const lines = new WeakMap<SecureStore, OneAtATime>();

function lineOf(store: SecureStore): OneAtATime {
  let line = lines.get(store);
  if (!line) {
    line = new OneAtATime();
    lines.set(store, line);
  }
  return line;
}

/**
 * The last copy of each list the server sent the home page and the Team tab, kept in the secure
 * store so the app opens on them without a network. A copy that cannot be written or read only
 * means a poorer offline view, so neither side ever fails.
 */
export class SavedLists {
  constructor(private readonly store: SecureStore) {}

  /**
   * Deletes every list, after any write already under way: one landing after the delete would
   * keep the client's list past sign-out. Fails when one of them could not be deleted.
   */
  static erase(store: SecureStore): Promise<void> {
    return lineOf(store).run(async () => {
      const keys = (Object.keys(LISTS) as SavedListName[]).map(keyOf);
      const outcomes = await Promise.allSettled(keys.map((key) => store.deleteItem(key)));
      if (outcomes.some((outcome) => outcome.status === 'rejected'))
        throw new Error('Some saved lists could not be deleted.');
    });
  }

  write(name: SavedListName, items: readonly unknown[]): Promise<void> {
    return lineOf(this.store).run(async () => {
      try {
        await this.store.setItem(keyOf(name), fitJsonList(items, LISTS[name]));
      } catch {
        // Kept next time the list loads.
      }
    });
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
