/*
 * Exercises `ComposerDrafts` against a fake secure store, covering restarts, unreadable contents,
 * the size limit and sign-out. Saves return nothing to await, so the tests let the queued work
 * finish with `settle` before they look at the store. Persistence is checked through a second
 * instance, because the first would answer from its memory.
 */
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';

import { ComposerDrafts, DRAFTS_KEY, INBOX_DRAFT } from './composer-drafts';

/** What a restarted app finds: the same stored values, read afresh. */
const restarted = (store: FakeSecureStore) => new FakeSecureStore(Object.fromEntries(store.values));

/** Lets every queued read and write of the drafts finish. */
const settle = async () => {
  // Each await lets one round of queued promise callbacks run. This covers chains of promises
  // only; work waiting on a timer would not be finished by it.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

describe('ComposerDrafts', () => {
  it('finds each draft again after a restart, the last text typed, and forgets an emptied one', async () => {
    const store = new FakeSecureStore();
    // Two pages open at once share the session's drafts and must not write over each other's.
    const conversation = new ComposerDrafts(store);
    const inbox = conversation;
    // These saves wait on the same first read, then run in order: the first starts a write, and
    // the later ones only mark the book changed, so one more write carries the latest text.
    for (const text of ['Ple', 'Please find', 'Please find the invoice'])
      conversation.save('c1', text);
    inbox.save(INBOX_DRAFT, 'Hello office');
    conversation.save('c2', 'Thanks');
    // Three spaces trim to nothing, which removes the c2 entry instead of storing blanks.
    conversation.save('c2', '   ');
    await settle();

    const after = new ComposerDrafts(restarted(store));
    expect(await after.read('c1')).toBe('Please find the invoice');
    expect(await after.read(INBOX_DRAFT)).toBe('Hello office');
    expect(await after.read('c2')).toBe('');
  });

  it.each([
    ['damaged', '{not json'],
    [
      'of the wrong shape',
      JSON.stringify([{ key: 'c1', text: 7 }, 'x', { key: 'c2', text: 'ok' }]),
    ],
  ])('reads a %s store as no drafts, keeping what it can', async (_case, stored) => {
    const drafts = new ComposerDrafts(new FakeSecureStore({ [DRAFTS_KEY]: stored }));
    expect(await drafts.read('c1')).toBe('');
    // In the second case the c1 entry fails on its numeric text and 'x' is no object, yet c2
    // survives: one bad entry must not cost the good ones.
    expect(await drafts.read('c2')).toBe(stored.includes('"ok"') ? 'ok' : '');
  });

  it('keeps a full-length text by dropping the oldest drafts, and the others whole', async () => {
    const store = new FakeSecureStore();
    const drafts = new ComposerDrafts(store);
    // In UTF-8 each ü takes two bytes, so one text is 16,000 bytes and all eight come to 128,000,
    // far over the 49,152 limit. The newest edit is first in the list, so c7 is kept and c0 goes.
    for (let index = 0; index < 8; index += 1) drafts.save(`c${index}`, 'ü'.repeat(8000));
    await settle();
    const after = new ComposerDrafts(restarted(store));
    expect(await after.read('c7')).toBe('ü'.repeat(8000));
    expect(await after.read('c0')).toBe('');
    expect((store.values.get(DRAFTS_KEY) ?? '').length).toBeLessThan(49_152);
  });

  it('erases every draft at sign-out, even with a write under way', async () => {
    const store = new FakeSecureStore();
    const drafts = new ComposerDrafts(store);
    drafts.save('c1', 'Private note');
    // The save is still waiting for its first read here. The erase raises the count from 0 to 1,
    // so the save finds its own count outdated and stores nothing.
    await drafts.erase();
    await settle();
    // A deleted key and a stored empty list both count as erased.
    expect(store.values.get(DRAFTS_KEY) ?? '[]').toBe('[]');
    expect(await drafts.read('c1')).toBe('');
  });

  it('drops the first read when sign-out erases the book before it lands', async () => {
    const store = new FakeSecureStore({
      [DRAFTS_KEY]: JSON.stringify([{ key: 'c1', text: 'My PAN is ABCDE1234F' }]),
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the replacement below, which would otherwise call itself.
    const getItem = store.getItem.bind(store);
    // The read has its answer, but it lands only after the erase.
    store.getItem = async (key) => {
      const value = await getItem(key);
      await held;
      return value;
    };
    const previousClient = new ComposerDrafts(store);
    // The read must start before the erase, so that it carries the old erasure count; its result
    // is then discarded when `release` lets it land.
    const reading = previousClient.read('c1');
    const erasing = previousClient.erase();
    release();
    await erasing;
    expect(await reading).toBe('');

    // The next client's first edit must not write the previous client's drafts back.
    const nextClient = new ComposerDrafts(store);
    expect(await nextClient.read('c1')).toBe('');
    nextClient.save(INBOX_DRAFT, 'Hello');
    await settle();
    // Comparing the whole list also proves that c1 did not come back beside the new draft.
    expect(JSON.parse(store.values.get(DRAFTS_KEY) ?? '[]')).toEqual([
      { key: INBOX_DRAFT, text: 'Hello' },
    ]);
  });
});
