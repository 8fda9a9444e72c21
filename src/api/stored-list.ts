import { fitJsonList, type ListFit } from '../core/fit-json-list';
import { isJsonObject, type JsonObject } from '../core/json';
import type { SecureStore } from '../platform/secure-store/secure-store';

/** A saved list with the tag the server gave the reply it came from. */
export interface TaggedList {
  readonly etag: string;
  readonly items: JsonObject[];
  /** False when only one end of the reply could be kept: a "not modified" means more than this. */
  readonly whole: boolean;
}

/** Marks the tag of a list kept cut; no tag the server sends starts with it. */
const CUT_TAG = 'cut:';

/** Where the replies of one list are kept, and found again after a restart. */
export interface ListSlot {
  read(): Promise<TaggedList | null>;
  /** Resolves whether the list was kept. */
  write(items: readonly JsonObject[], etag: string | null): Promise<boolean>;
}

/**
 * One list kept in the secure store under `key`, and beside it, under `tagKey`, the server's tag
 * of the reply it came from: enough to ask "anything new?" after a restart. The server's "not
 * modified" means the whole reply, so the tag of a list that had to be cut says so. The tag goes
 * before the list is rewritten, so no tag ever names another list than the one kept.
 * Neither side ever fails: a list that cannot be kept only means a poorer offline view.
 */
export class StoredList {
  constructor(
    private readonly store: SecureStore,
    private readonly key: string,
    private readonly tagKey: string,
    private readonly fit: ListFit,
    /**
     * Entries the callers read out of the whole list, not only the end they show (a pinned
     * message): a cut that drops one keeps no tag, so the next start brings the list whole.
     */
    private readonly readWhole: (item: unknown) => boolean = () => false,
  ) {}

  /** Resolves whether the list was kept; a tag that could not be written only costs a full load. */
  async write(items: readonly unknown[], etag: string | null): Promise<boolean> {
    let text: string;
    try {
      text = fitJsonList(items, this.fit);
      await this.store.deleteItem(this.tagKey);
      await this.store.setItem(this.key, text);
    } catch {
      return false;
    }
    if (etag === null) return true;
    const keptCount = (JSON.parse(text) as unknown[]).length;
    const whole = keptCount === items.length;
    if (!whole && this.dropped(items, keptCount).some(this.readWhole)) return true;
    await this.store.setItem(this.tagKey, whole ? etag : CUT_TAG + etag).catch(() => undefined);
    return true;
  }

  private dropped(items: readonly unknown[], keptCount: number): readonly unknown[] {
    return this.fit.keep === 'last'
      ? items.slice(0, items.length - keptCount)
      : items.slice(keptCount);
  }

  /** The kept list; empty when there is none or it cannot be read. */
  async read(): Promise<JsonObject[]> {
    try {
      return listOf(await this.store.getItem(this.key)) ?? [];
    } catch {
      return [];
    }
  }

  /** The kept list with its tag, or null without either of them. */
  async readTagged(): Promise<TaggedList | null> {
    try {
      const tag = await this.store.getItem(this.tagKey);
      if (tag === null) return null;
      const whole = !tag.startsWith(CUT_TAG);
      const etag = whole ? tag : tag.slice(CUT_TAG.length);
      if (etag === '') return null;
      const items = listOf(await this.store.getItem(this.key));
      return items === null ? null : { etag, items, whole };
    } catch {
      return null;
    }
  }

  /** Deletes the list and its tag; fails when either stays. */
  async erase(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.store.deleteItem(this.key),
      this.store.deleteItem(this.tagKey),
    ]);
    if (outcomes.some((outcome) => outcome.status === 'rejected'))
      throw new Error('A saved list could not be deleted.');
  }
}

/** The objects of a kept list text; null when there is none or it is not a list. */
function listOf(text: string | null): JsonObject[] | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isJsonObject) : null;
  } catch {
    return null;
  }
}
