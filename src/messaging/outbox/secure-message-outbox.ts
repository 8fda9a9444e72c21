import { isJsonObject, type JsonObject } from '../../core/json';
import { OneAtATime } from '../../core/one-at-a-time';
import type { DeviceFile } from '../../platform/files/device-file';
import type { OutboxFiles } from '../../platform/files/outbox-files';
import type { SecureStore } from '../../platform/secure-store/secure-store';

import { OutboxFullError } from './outbox-full-error';
import type { QueuedAttachmentMessage } from './queued-attachment-message';
import { type QueuedMessage, queuedMessageFromJson } from './queued-message';
import type { QueuedTextMessage } from './queued-text-message';

export const OUTBOX_KEY = 'client_chat_encrypted_outbox_v2';
/** The texts-only form of earlier versions, read once and then replaced by the current one. */
export const LEGACY_OUTBOX_KEY = 'client_chat_encrypted_outbox_v1';
/** Keeps one stored value quick to read from the secure store. */
export const OUTBOX_CAP = 500;

interface Entry {
  readonly message: QueuedMessage;
  /** The entry as it is stored, so writing the list never encodes it again. */
  readonly json: JsonObject;
}

/**
 * The outbox's list. Each operation changes the whole list, so they run one at a time; two that
 * interleaved would each write back the list they read, losing the other's change. The decoded
 * list is kept too, so no operation decodes every entry again.
 */
interface SharedList {
  readonly line: OneAtATime;
  /** As last read or written; null until the store could be read. */
  entries: readonly Entry[] | null;
  /** The list came from the earlier key, which goes once the current one is written. */
  legacy: boolean;
  /**
   * Copies this run made: the sweep leaves them, as one kept while the list could not be read
   * still serves the delivery it was made for.
   */
  readonly madeThisRun: Set<string>;
}

/**
 * Everything the client sent that the server has not confirmed, of every conversation, kept in
 * the secure store across restarts; the bytes of attachments are copies in `files`. It never
 * drops a message: at its cap it refuses new ones instead. The session has one, which every page
 * of it shares, so none acts on a stale copy of the list.
 */
export class SecureMessageOutbox {
  private readonly list: SharedList = {
    line: new OneAtATime(),
    entries: null,
    legacy: false,
    madeThisRun: new Set(),
  };

  constructor(
    private readonly store: SecureStore,
    private readonly files: OutboxFiles,
  ) {}

  /**
   * Drops the list held in memory for an empty one, at once: the screens still open share it,
   * so none of them sends or writes back the previous client's messages, and none reads again
   * from a store that may still hold them.
   */
  forget(): void {
    this.list.entries = [];
    this.list.legacy = false;
  }

  /**
   * Deletes every queued message and every copy, in both stored forms, each whatever the others
   * do; fails when one of them stayed. The list in memory is emptied either way, after any
   * operation already under way.
   */
  erase(): Promise<void> {
    return this.list.line.run(async () => {
      const outcomes = await Promise.allSettled([
        this.store.deleteItem(OUTBOX_KEY),
        this.store.deleteItem(LEGACY_OUTBOX_KEY),
        this.files.deleteAll(),
      ]);
      this.forget();
      if (outcomes.some((outcome) => outcome.status === 'rejected'))
        throw new Error('Some queued messages could not be deleted.');
    });
  }

  /**
   * Adds the text, or replaces the entry with its id and moves it to the end. Fails with
   * `OutboxFullError` at the cap; a store that cannot be written is not an error, as the text
   * can still be delivered now.
   */
  enqueue(message: QueuedTextMessage): Promise<void> {
    return this.list.line.run(async () => {
      const entries = await this.entries();
      if (entries === null) return;
      refuseWhenFull(entries, message.id);
      await this.write([...without(entries, message.id), entryOf(message)]);
    });
  }

  /**
   * Copies the file into the outbox's folder and records it; resolves to the copy, which is what
   * to send and show from then on. Fails with `OutboxFullError` at the cap, or when the copy
   * cannot be made.
   */
  enqueueAttachment(message: QueuedAttachmentMessage, source: DeviceFile): Promise<DeviceFile> {
    return this.list.line.run(async () => {
      const entries = await this.entries();
      if (entries !== null) refuseWhenFull(entries, message.id);
      const copy = await this.files.keep(message.fileName, source, message.mimeType);
      this.list.madeThisRun.add(message.fileName);
      // Unrecorded, the copy still serves this delivery; the next start sweeps it if it stays.
      if (entries !== null) await this.write([...without(entries, message.id), entryOf(message)]);
      return copy;
    });
  }

  /**
   * Keeps the message, marked as refused for good by the server: no later delivery tries it
   * again, and it stays for the client to see and delete.
   */
  markRefused(id: string): Promise<void> {
    return this.list.line.run(async () => {
      const entries = await this.entries();
      if (entries === null) return;
      const index = entries.findIndex((entry) => entry.message.id === id);
      const found = entries[index];
      if (found === undefined || found.message.refused) return;
      const next = [...entries];
      next[index] = entryOf(found.message.asRefused());
      await this.write(next);
    });
  }

  /** Takes the message out, and its file with it. */
  remove(id: string): Promise<void> {
    return this.list.line.run(async () => {
      const entries = await this.entries();
      if (entries === null) return;
      const found = entries.find((entry) => entry.message.id === id)?.message;
      if (found !== undefined && !(await this.write(without(entries, id)))) return;
      if (found?.kind === 'attachment') await this.files.delete(found.fileName).catch(() => {});
    });
  }

  readConversation(conversationId: string): Promise<QueuedMessage[]> {
    return this.list.line.run(async () =>
      ((await this.entries()) ?? [])
        .filter((entry) => entry.message.conversationId === conversationId)
        .map((entry) => entry.message),
    );
  }

  /** How many messages wait across every conversation. */
  count(): Promise<number> {
    return this.list.line.run(async () => ((await this.entries()) ?? []).length);
  }

  /**
   * The copy of a queued attachment, or null when it is known to be gone. A storage that cannot
   * say fails instead: that copy may well be there at the next try.
   */
  fileOf(message: QueuedAttachmentMessage): Promise<DeviceFile | null> {
    return this.files.locate(message.fileName);
  }

  /** Whether the list was written; when not, the previous one stays, in the store and here. */
  private async write(next: Entry[]): Promise<boolean> {
    try {
      await this.store.setItem(OUTBOX_KEY, JSON.stringify(next.map((entry) => entry.json)));
    } catch {
      return false;
    }
    this.list.entries = next;
    if (this.list.legacy) {
      this.list.legacy = false;
      await this.store.deleteItem(LEGACY_OUTBOX_KEY).catch(() => {});
    }
    return true;
  }

  private async entries(): Promise<readonly Entry[] | null> {
    if (this.list.entries !== null) return this.list.entries;
    let stored: string | null;
    let legacy = false;
    try {
      stored = await this.store.getItem(OUTBOX_KEY);
      if (stored === null) {
        stored = await this.store.getItem(LEGACY_OUTBOX_KEY);
        legacy = stored !== null;
      }
    } catch {
      // A list that could not be read is not replaced: writing would wipe every queued message.
      return null;
    }
    const entries = decode(stored);
    this.list.entries = entries;
    this.list.legacy = legacy;
    await this.sweep(entries);
    return entries;
  }

  /**
   * Copies no entry names are left from a send of an earlier run that stopped half-way; they only
   * take room.
   */
  private async sweep(entries: readonly Entry[]): Promise<void> {
    const kept = new Set(
      entries.flatMap(({ message }) => (message.kind === 'attachment' ? [message.fileName] : [])),
    );
    try {
      for (const name of await this.files.names()) {
        if (!kept.has(name) && !this.list.madeThisRun.has(name)) await this.files.delete(name);
      }
    } catch {
      // Left for the next start.
    }
  }
}

function refuseWhenFull(entries: readonly Entry[], id: string): void {
  const others = entries.filter((entry) => entry.message.id !== id).length;
  if (others >= OUTBOX_CAP) throw new OutboxFullError();
}

function without(entries: readonly Entry[], id: string): Entry[] {
  return entries.filter((entry) => entry.message.id !== id);
}

function entryOf(message: QueuedMessage): Entry {
  return { message, json: message.toJson() };
}

/**
 * The stored list, in either form: the earlier one is a list of texts without a kind. Anything
 * unreadable counts as empty and is replaced by the next write.
 */
function decode(stored: string | null): Entry[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).flatMap((json) => {
    const message = queuedMessageFromJson(json);
    return message === null ? [] : [entryOf(message)];
  });
}
