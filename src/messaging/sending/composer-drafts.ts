import { fitJsonList } from '../../core/fit-json-list';
import { isJsonObject } from '../../core/json';
import type { SecureStore } from '../../platform/secure-store/secure-store';

export const DRAFTS_KEY = 'client_composer_drafts_v1';
/** The Inbox's draft, apart from every conversation id. */
export const INBOX_DRAFT = 'inbox';
const MAX_DRAFTS = 20;
/** The secure store's comfortable size; a full-length text (8,000 characters) still fits. */
const MAX_BYTES = 49_152;

interface Draft {
  readonly key: string;
  readonly text: string;
}

/** The drafts as last read, and the write under way. */
class DraftBook {
  /** The newest edit first; null until read. */
  private drafts: Draft[] | null = null;
  private loading: Promise<void> | null = null;
  private writing = false;
  private changedMeanwhile = false;
  /** Raised by each erase: an edit made before it must not bring a draft back after it. */
  private erasures = 0;

  constructor(private readonly store: SecureStore) {}

  async read(key: string): Promise<string> {
    await this.load();
    return this.drafts?.find((draft) => draft.key === key)?.text ?? '';
  }

  save(key: string, text: string): void {
    const erasures = this.erasures;
    void this.load().then(() => {
      if (erasures !== this.erasures) return;
      const others = (this.drafts ?? []).filter((draft) => draft.key !== key);
      this.drafts = text.trim() === '' ? others : [{ key, text }, ...others];
      void this.write();
    });
  }

  /** Empties the book in memory, at once; a read or an edit still under way lands nowhere. */
  forget(): void {
    this.erasures += 1;
    this.drafts = [];
    this.loading = Promise.resolve();
  }

  /** Forgets every draft; a write under way is followed by one of the empty book. */
  async erase(): Promise<void> {
    this.forget();
    if (this.writing) this.changedMeanwhile = true;
    else await this.store.deleteItem(DRAFTS_KEY);
  }

  private load(): Promise<void> {
    const erasures = this.erasures;
    this.loading ??= (async () => {
      let drafts: Draft[];
      try {
        const decoded: unknown = JSON.parse((await this.store.getItem(DRAFTS_KEY)) ?? '[]');
        drafts = (Array.isArray(decoded) ? decoded : []).filter(isDraft);
      } catch {
        drafts = [];
      }
      // Read before an erase: the drafts are the previous client's.
      if (erasures === this.erasures) this.drafts = drafts;
    })();
    return this.loading;
  }

  /** One write at a time; edits made during it go in one more, with the latest text. */
  private async write(): Promise<void> {
    if (this.writing) {
      this.changedMeanwhile = true;
      return;
    }
    this.writing = true;
    try {
      do {
        this.changedMeanwhile = false;
        const text = fitJsonList(this.drafts ?? [], {
          maxItems: MAX_DRAFTS,
          maxBytes: MAX_BYTES,
          keep: 'first',
        });
        try {
          await this.store.setItem(DRAFTS_KEY, text);
        } catch {
          // The draft stays on screen; the next edit tries again.
        }
      } while (this.changedMeanwhile);
    } finally {
      this.writing = false;
    }
  }
}

const isDraft = (value: unknown): value is Draft =>
  isJsonObject(value) && typeof value.key === 'string' && typeof value.text === 'string';

/**
 * The half-written texts of the Inbox and of each conversation, kept in the secure store so a
 * reload or a restart finds them again. The session has one, which every page of it shares, so
 * two pages editing at once never write over each other's drafts.
 */
export class ComposerDrafts {
  private readonly book: DraftBook;

  constructor(store: SecureStore) {
    this.book = new DraftBook(store);
  }

  /** Forgets, at once, every draft held in memory. */
  forget(): void {
    this.book.forget();
  }

  /** Deletes every kept draft, at sign-out. */
  erase(): Promise<void> {
    return this.book.erase();
  }

  /** The kept draft, or "" when there is none. */
  read(key: string): Promise<string> {
    return this.book.read(key);
  }

  /** Keeps `text` as the draft; an empty one deletes it. */
  save(key: string, text: string): void {
    this.book.save(key, text);
  }
}
