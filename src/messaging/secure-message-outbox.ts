import { isJsonObject } from '../app/json';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { QueuedTextMessage } from './queued-text-message';

const KEY = 'client_chat_encrypted_outbox_v1';
const MAX_ENTRIES = 500;

/**
 * Every outbox object over the same store shares one list, so they share one queue too: each
 * operation reads, changes and writes the whole list, and two that interleaved would each write
 * back the list they read, losing the other's change.
 */
const queues = new WeakMap<SecureStore, Promise<unknown>>();

/** The undelivered texts of every conversation, kept in the secure store across restarts. */
export class SecureMessageOutbox {
  constructor(private readonly store: SecureStore) {}

  /** Adds the message, or replaces the entry with its id and moves it to the end. */
  enqueue(message: QueuedTextMessage): Promise<void> {
    return this.serialised(async () => {
      const entries = (await this.readAll()).filter((entry) => entry.id !== message.id);
      entries.push(message);
      await this.writeAll(entries);
    });
  }

  remove(id: string): Promise<void> {
    return this.serialised(async () => {
      await this.writeAll((await this.readAll()).filter((entry) => entry.id !== id));
    });
  }

  readConversation(conversationId: string): Promise<QueuedTextMessage[]> {
    return this.serialised(async () =>
      (await this.readAll()).filter((entry) => entry.conversationId === conversationId),
    );
  }

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(this.store) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    queues.set(
      this.store,
      result.catch(() => {}),
    );
    return result;
  }

  private async readAll(): Promise<QueuedTextMessage[]> {
    try {
      const decoded: unknown = JSON.parse((await this.store.getItem(KEY)) ?? '[]');
      if (!Array.isArray(decoded)) return [];
      return decoded
        .filter(isJsonObject)
        .map((json) => QueuedTextMessage.fromJson(json))
        .filter((entry) => entry.id !== '' && entry.body !== '')
        .slice(0, MAX_ENTRIES);
    } catch {
      return [];
    }
  }

  private async writeAll(entries: readonly QueuedTextMessage[]): Promise<void> {
    try {
      const json = entries.slice(0, MAX_ENTRIES).map((entry) => entry.toJson());
      await this.store.setItem(KEY, JSON.stringify(json));
    } catch {
      // The previous list stays; the entry is offered again at the next send or restore.
    }
  }
}
