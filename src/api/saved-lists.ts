import type { ListFit } from '../core/fit-json-list';
import type { JsonObject } from '../core/json';
import { OneAtATime } from '../core/one-at-a-time';
import type { SecureStore } from '../platform/secure-store/secure-store';

import { type ListSlot, StoredList, type TaggedList } from './stored-list';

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

/** The few calls the lists make on the app's secure store; any store of texts will do. */
export interface SavedListStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const keyOf = (name: SavedListName): string => `client_saved_${name}_v1`;

/**
 * The last copy of each list the server sent the home page and the Team tab, kept in the secure
 * store with the server's tag of it, so the app opens on them without a network and asks the
 * server only for news. A copy that cannot be written or read only means a poorer offline view,
 * so neither side ever fails. The session has one, which every page of it shares.
 */
export class SavedLists {
  /** One line of writes, which sign-out's erase joins at its end. */
  private readonly line = new OneAtATime();

  constructor(private readonly store: SecureStore) {}

  /**
   * Deletes every list and its tag, after any write already under way: one landing after the
   * delete would keep the client's list past sign-out. Fails when one of them could not be deleted.
   */
  erase(): Promise<void> {
    return this.line.run(async () => {
      const names = Object.keys(LISTS) as SavedListName[];
      const outcomes = await Promise.allSettled(
        names.map((name) => listOf(this.store, name).erase()),
      );
      if (outcomes.some((outcome) => outcome.status === 'rejected'))
        throw new Error('Some saved lists could not be deleted.');
    });
  }

  /** Resolves whether the list was kept. */
  write(
    name: SavedListName,
    items: readonly unknown[],
    etag: string | null = null,
  ): Promise<boolean> {
    return this.line.run(() => listOf(this.store, name).write(items, etag));
  }

  read(name: SavedListName): Promise<JsonObject[]> {
    return listOf(this.store, name).read();
  }

  /** The list as kept with its tag; null without either. */
  readTagged(name: SavedListName): Promise<TaggedList | null> {
    return listOf(this.store, name).readTagged();
  }

  /** One list as the replies of the server fill it. */
  slot(name: SavedListName): ListSlot {
    return {
      read: () => this.readTagged(name),
      write: (items, etag) => this.write(name, items, etag),
    };
  }
}

function listOf(store: SecureStore, name: SavedListName): StoredList {
  return new StoredList(store, keyOf(name), `client_saved_${name}_etag_v1`, LISTS[name]);
}
