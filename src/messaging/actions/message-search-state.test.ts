/*
 * Exercises the search state without a dialog, calling `mount` and `unmount` by hand where the
 * page would. Stub search functions record queries, fail on demand or hold back their answer.
 */
import { serverMessage } from '../conversation/test-support/conversation-fixture';

import {
  MessageSearchState,
  NOTHING_FOUND,
  SEARCH_FAILED,
  SEARCH_HINT,
} from './message-search-state';

describe('MessageSearchState', () => {
  it('searches only for two characters or more, one at a time, and says when none matched', async () => {
    const queries: string[] = [];
    const search = new MessageSearchState(async (query) => {
      queries.push(query);
      return [];
    });
    search.mount();
    // Three characters as typed but one after trimming, so `run` returns without searching and the
    // hint stays.
    search.setQuery(' r ');
    await search.run();
    expect(search.snapshot.emptyText).toBe(SEARCH_HINT);
    search.setQuery('rent');
    const first = search.run();
    // The first call has already set `running` before it waits, so this one returns at once and
    // `queries` holds a single entry.
    void search.run();
    await first;
    expect(queries).toEqual(['rent']);
    expect(search.snapshot).toMatchObject({
      running: false,
      error: null,
      results: [],
      emptyText: NOTHING_FOUND,
    });
  });

  it('shows a failure in its own line and keeps the results it had', async () => {
    const found = [serverMessage('m1', { body: 'Rent agreement' })];
    let fail = false;
    const search = new MessageSearchState(async () => {
      if (fail) throw new Error('500');
      return found;
    });
    search.mount();
    search.setQuery('rent');
    await search.run();
    fail = true;
    await search.run();
    expect(search.snapshot).toMatchObject({ error: SEARCH_FAILED, results: found });
    fail = false;
    await search.run();
    expect(search.snapshot.error).toBeNull();
  });

  it('drops a result that arrives after the dialog closed', async () => {
    let answer: (found: never[]) => void = () => {};
    // `run` calls this function before its first wait, so `answer` is the real resolver by the
    // time the test uses it.
    const search = new MessageSearchState(() => new Promise((resolve) => (answer = resolve)));
    search.mount();
    search.setQuery('rent');
    const running = search.run();
    search.unmount();
    answer([]);
    await running;
    // Still true because no update is made after unmounting, not even the one that ends the
    // search.
    expect(search.snapshot.running).toBe(true);
  });
});
