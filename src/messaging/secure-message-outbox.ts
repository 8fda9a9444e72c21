import { isJsonObject, type JsonObject } from '../app/json';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { QueuedTextMessage } from './queued-text-message';

const KEY = 'client_chat_encrypted_outbox_v1';
const MAX_ENTRIES = 500;

interface Entry {
  readonly message: QueuedTextMessage;
  /** The entry as it is stored, so writing the list never encodes it again. */
  readonly json: JsonObject;
}

/**
 * What every outbox over one store shares. Each operation changes the whole list, so they run one
 * at a time; two that interleaved would each write back the list they read, losing the other's
 * change. The decoded list is kept here too, so a second outbox (another conversation screen)
 * never acts on a stale copy and no operation decodes every entry again.
 */
interface SharedList {
  queue: Promise<unknown>;
  /** As last read or written; null until the store could be read. */
  entries: readonly Entry[] | null;
}

const shared = new WeakMap<SecureStore, SharedList>();

function sharedList(store: SecureStore): SharedList {
  let list = shared.get(store);
  if (!list) {
    list = { queue: Promise.resolve(), entries: null };
    shared.set(store, list);
  }
  return list;
}

/** The undelivered texts of every conversation, kept in the secure store across restarts. */
export class SecureMessageOutbox {
  private readonly list: SharedList;

  constructor(private readonly store: SecureStore) {
    this.list = sharedList(store);
  }

  /**
   * Deletes every queued text. The outboxes of screens still open share the emptied list, so none
   * of them writes its older copy back.
   */
  static erase(store: SecureStore): Promise<void> {
    const outbox = new SecureMessageOutbox(store);
    return outbox.serialised(async () => {
      await store.deleteItem(KEY);
      outbox.list.entries = [];
    });
  }

  /** Adds the message, or replaces the entry with its id and moves it to the end. */
  enqueue(message: QueuedTextMessage): Promise<void> {
    return this.change((entries) => {
      const kept = entries.filter((entry) => entry.message.id !== message.id);
      kept.push({ message, json: message.toJson() });
      return kept;
    });
  }

  remove(id: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.message.id !== id));
  }

  readConversation(conversationId: string): Promise<QueuedTextMessage[]> {
    return this.serialised(async () =>
      ((await this.entries()) ?? [])
        .filter((entry) => entry.message.conversationId === conversationId)
        .map((entry) => entry.message),
    );
  }

  /** How many texts wait across every conversation. */
  count(): Promise<number> {
    return this.serialised(async () => ((await this.entries()) ?? []).length);
  }

  private change(edit: (entries: readonly Entry[]) => Entry[]): Promise<void> {
    return this.serialised(async () => {
      const entries = await this.entries();
      // A list that could not be read is not replaced: writing would wipe every queued text.
      if (entries === null) return;
      const next = edit(entries).slice(0, MAX_ENTRIES);
      try {
        await this.store.setItem(KEY, JSON.stringify(next.map((entry) => entry.json)));
        this.list.entries = next;
      } catch {
        // The previous list stays; the entry is offered again at the next send or restore.
      }
    });
  }

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.list.queue.then(operation, operation);
    this.list.queue = result.catch(() => {});
    return result;
  }

  private async entries(): Promise<readonly Entry[] | null> {
    if (this.list.entries !== null) return this.list.entries;
    let stored: string | null;
    try {
      stored = await this.store.getItem(KEY);
    } catch {
      return null;
    }
    this.list.entries = decode(stored);
    return this.list.entries;
  }
}

/** The stored list; anything unreadable counts as empty and is replaced by the next write. */
function decode(stored: string | null): Entry[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonObject)
    .map((json) => QueuedTextMessage.fromJson(json))
    .filter((message) => message.id !== '' && message.body !== '')
    .slice(0, MAX_ENTRIES)
    .map((message) => ({ message, json: message.toJson() }));
}
