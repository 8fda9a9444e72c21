import { PageState } from '../ui/page-state';
import type { ChatMessage } from './chat-message';

export const SEARCH_FAILED = 'Search could not be completed.';
export const SEARCH_HINT = 'Enter at least two characters.';
export const NOTHING_FOUND = 'No messages found.';

export interface MessageSearchSnapshot {
  readonly query: string;
  readonly running: boolean;
  readonly error: string | null;
  readonly results: readonly ChatMessage[];
  /** Under an empty result list: the hint before any search answered, then that none matched. */
  readonly emptyText: string;
}

/** The search dialog's state: one search at a time, results kept until a new one succeeds. */
export class MessageSearchState extends PageState<MessageSearchSnapshot> {
  constructor(private readonly searchMessages: (query: string) => Promise<ChatMessage[]>) {
    super({ query: '', running: false, error: null, results: [], emptyText: SEARCH_HINT });
  }

  readonly setQuery = (query: string): void => {
    this.update({ query });
  };

  readonly run = async (): Promise<void> => {
    const { query, running } = this.snapshot;
    if (query.trim().length < 2 || running) return;
    this.update({ running: true, error: null });
    try {
      const results = await this.searchMessages(query);
      if (this.isShown) this.update({ results, emptyText: NOTHING_FOUND });
    } catch {
      if (this.isShown) this.update({ error: SEARCH_FAILED });
    } finally {
      if (this.isShown) this.update({ running: false });
    }
  };
}
