/*
 * Holds what the search dialog shows and runs its searches. A run moves the snapshot to running,
 * then to new results or an error, and lastly out of running; each step after the wait is skipped
 * once the page is no longer shown.
 */
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import { PageState } from '../../ui/page-state';
import type { ChatMessage } from '../data/chat-message';

export const SEARCH_FAILED = englishTranslator.t('messaging.search.failed');
export const SEARCH_HINT = englishTranslator.t('messaging.search.hint');
export const NOTHING_FOUND = englishTranslator.t('messaging.search.nothing');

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
  constructor(
    private readonly searchMessages: (query: string) => Promise<ChatMessage[]>,
    private readonly translator: Translator = englishTranslator,
  ) {
    // Uses the parameter, since `this.translator` is not set until `super` returns.
    super({
      query: '',
      running: false,
      error: null,
      results: [],
      emptyText: translator.t('messaging.search.hint'),
    });
  }

  /**
   * An arrow property, like `run`, so it can be handed over as a bare callback and keep its
   * `this`.
   */
  readonly setQuery = (query: string): void => {
    this.update({ query });
  };

  readonly run = async (): Promise<void> => {
    // The query is read once, so typing during a search does not alter the request under way.
    const { query, running } = this.snapshot;
    if (query.trim().length < 2 || running) return;
    // Clears an earlier error but leaves the results in place.
    this.update({ running: true, error: null });
    try {
      const results = await this.searchMessages(query);
      if (this.isShown)
        this.update({ results, emptyText: this.translator.t('messaging.search.nothing') });
    } catch {
      if (this.isShown) this.update({ error: this.translator.t('messaging.search.failed') });
    } finally {
      if (this.isShown) this.update({ running: false });
    }
  };
}
