import { type ListSlot, StoredList, type TaggedList } from '../../api/stored-list';
import { isJsonObject, type JsonObject } from '../../core/json';
import { OneAtATime } from '../../core/one-at-a-time';
import type { SecureStore } from '../../platform/secure-store/secure-store';

const KEY_PREFIX = 'client_chat_history_v1_';
/** The server's tag of each stored history, beside it. */
const TAG_PREFIX = 'client_chat_history_etag_v1_';
/**
 * The conversations whose history is stored. The secure store cannot list its keys, and sign-out
 * has to find every history to delete it.
 */
const INDEX_KEY = 'client_chat_history_index_v1';
const MAX_MESSAGES = 50;
const MAX_BYTES = 49_152;

/** The index of stored histories, changed one step at a time. */
interface SharedIndex {
  readonly line: OneAtATime;
  /** As last read or written; null until the store could be read. */
  ids: Set<string> | null;
}

/**
 * The last history the server sent for each conversation, for when it cannot be reached. The
 * session has one, which every page of it shares.
 */
export class SecureConversationCache {
  private readonly index: SharedIndex = { line: new OneAtATime(), ids: null };

  constructor(private readonly store: SecureStore) {}

  /** Forgets the index held in memory: the next write reads it again. */
  forget(): void {
    this.index.ids = null;
  }

  /**
   * Deletes every stored history, listed or, where the store can list its keys, found by name:
   * earlier versions kept histories without an index. Fails when one of them stayed.
   */
  erase(): Promise<void> {
    const { index, store } = this;
    return index.line.run(async () => {
      index.ids = null;
      const ids = await readIndex(store);
      for (const key of (await store.keysStartingWith?.(KEY_PREFIX)) ?? []) {
        ids.add(key.slice(KEY_PREFIX.length));
      }
      const kept = new Set<string>();
      for (const id of ids) {
        try {
          await historyOf(store, id).erase();
        } catch {
          kept.add(id);
        }
      }
      if (kept.size === 0) await store.deleteItem(INDEX_KEY);
      else await store.setItem(INDEX_KEY, JSON.stringify([...kept]));
      index.ids = kept;
      if (kept.size > 0) throw new Error('Some conversation histories could not be deleted.');
    });
  }

  /**
   * Lists conversations the client has, so that sign-out deletes a history an earlier version
   * stored for one of them without listing it.
   */
  learn(conversationIds: readonly string[]): Promise<void> {
    return this.index.line.run(async () => {
      try {
        const ids = this.index.ids ?? (await readIndex(this.store));
        this.index.ids = ids;
        const unlisted = conversationIds.filter((id) => !ids.has(id));
        if (unlisted.length === 0) return;
        await this.store.setItem(INDEX_KEY, JSON.stringify([...ids, ...unlisted]));
        for (const id of unlisted) ids.add(id);
      } catch {
        // Listed at the next load of the conversations.
      }
    });
  }

  /**
   * In the same line as `erase`, listing and storing alike: a history written halfway through a
   * sign-out would otherwise outlive it, unlisted.
   */
  write(
    conversationId: string,
    messages: readonly unknown[],
    etag: string | null = null,
  ): Promise<boolean> {
    return this.index.line.run(async () => {
      try {
        // Listed before it is stored: a history sign-out cannot find would outlive the session.
        const ids = this.index.ids ?? (await readIndex(this.store));
        this.index.ids = ids;
        if (!ids.has(conversationId)) {
          await this.store.setItem(INDEX_KEY, JSON.stringify([...ids, conversationId]));
          ids.add(conversationId);
        }
      } catch {
        // A history that cannot be kept only means a poorer offline view.
        return false;
      }
      return historyOf(this.store, conversationId).write(messages, etag);
    });
  }

  read(conversationId: string): Promise<JsonObject[]> {
    return historyOf(this.store, conversationId).read();
  }

  readTagged(conversationId: string): Promise<TaggedList | null> {
    return historyOf(this.store, conversationId).readTagged();
  }

  /** One conversation's history as the replies of the server fill it. */
  slot(conversationId: string): ListSlot {
    return {
      read: () => this.readTagged(conversationId),
      write: (messages, etag) => this.write(conversationId, messages, etag),
    };
  }
}

function historyOf(store: SecureStore, conversationId: string): StoredList {
  return new StoredList(
    store,
    KEY_PREFIX + conversationId,
    TAG_PREFIX + conversationId,
    {
      maxItems: MAX_MESSAGES,
      maxBytes: MAX_BYTES,
      keep: 'last',
    },
    listedApart,
  );
}

/** The pinned bar and the starred list read the whole history: a cut may not drop them. */
function listedApart(message: unknown): boolean {
  return isJsonObject(message) && (message.is_pinned === true || message.is_starred === true);
}

/** The listed ids; a damaged list counts as empty. A store that cannot be read fails. */
async function readIndex(store: SecureStore): Promise<Set<string>> {
  const stored = await store.getItem(INDEX_KEY);
  try {
    const decoded: unknown = JSON.parse(stored ?? '[]');
    return new Set(Array.isArray(decoded) ? decoded.filter((id) => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}
