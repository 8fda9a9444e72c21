/*
 * Runs the history cache against an in-memory secure store, usually by writing one conversation
 * and then looking at the raw JSON left in the store, so that the stored form is checked as well
 * as what is read back. The cases cover the limits of 50 messages and 49,152 UTF-8 bytes, unusable
 * stored text, a failing store, and an erase that overlaps a write. Each case builds its own
 * store.
 */
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';

import { SecureConversationCache } from './secure-conversation-cache';

/**
 * Has to equal the cache's key prefix followed by `c1`, the conversation the tests write;
 * otherwise the raw lookups would find nothing.
 */
const KEY = 'client_chat_history_v1_c1';

const message = (i: number, body = `m${i}`) => ({ id: `m${i}`, body });

function storedIds(store: FakeSecureStore): string[] {
  return (JSON.parse(store.values.get(KEY) ?? '[]') as { id: string }[]).map((m) => m.id);
}

describe('SecureConversationCache', () => {
  it('keeps the last 50 of 60 messages and drops what is not an object', async () => {
    const store = new FakeSecureStore();
    const cache = new SecureConversationCache(store);
    // The 60 objects are m0 to m59, so keeping 50 makes m10 the oldest survivor.
    await cache.write('c1', ['text', null, ...Array.from({ length: 60 }, (_, i) => message(i))]);
    const ids = storedIds(store);
    expect(ids).toHaveLength(50);
    expect([ids[0], ids.at(-1)]).toEqual(['m10', 'm59']);
    expect(await cache.read('c1')).toEqual(Array.from({ length: 50 }, (_, i) => message(i + 10)));
  });

  it.each([
    ['é', 2],
    ['€', 3],
    ['😀', 4],
  ])(
    'drops the oldest messages until the text fits in 49,152 bytes (%s: %i bytes)',
    async (character, size) => {
      const store = new FakeSecureStore();
      // Each message's JSON is exactly 1,000 bytes but far fewer characters, so counting
      // characters (or UTF-16 units) instead of UTF-8 bytes would keep all 50.
      const utf8 = (text: string) => new TextEncoder().encode(text).length;
      // For the three-byte character this is 266 copies, or 798 bytes; the empty message's JSON
      // takes 22, which leaves 180 `x` to reach 1,000.
      const count = Math.floor(800 / size);
      const big = (i: number) =>
        message(
          i,
          character.repeat(count) +
            'x'.repeat(1000 - JSON.stringify(message(i, '')).length - count * size),
        );
      const history = Array.from({ length: 50 }, (_, i) => big(i + 10));
      // Proves the fixture first: the byte totals below mean nothing unless each message really is
      // 1,000 bytes.
      expect(history.map((m) => utf8(JSON.stringify(m)))).toEqual(Array(50).fill(1000));
      await new SecureConversationCache(store).write('c1', history);
      const text = store.values.get(KEY) ?? '';
      const bytes = utf8(text);
      expect(bytes).toBeLessThanOrEqual(49_152);
      // 49 messages of 1,000 bytes, 48 commas and two brackets fit; a 50th would not.
      expect(storedIds(store)).toEqual(history.slice(1).map((m) => m.id));
      expect(bytes).toBe(49 * 1000 + 48 + 2);
    },
  );

  it.each([
    [49_152, 49],
    [49_153, 48],
  ])('a history of %i bytes keeps %i of its 49 messages', async (bytes, kept) => {
    const store = new FakeSecureStore();
    // 48 messages of 1,000 bytes, 48 commas and two brackets: the last message makes up the rest.
    const sized = (i: number, size: number) =>
      message(i, 'x'.repeat(size - JSON.stringify(message(i, '')).length));
    // 1,102 bytes for the exact fit and 1,103 for one byte too many, which costs the oldest
    // message.
    const rest = bytes - (48 * 1000 + 48 + 2);
    const history = [...Array.from({ length: 48 }, (_, i) => sized(i + 10, 1000)), sized(99, rest)];
    await new SecureConversationCache(store).write('c1', history);
    expect(storedIds(store)).toEqual(history.slice(49 - kept).map((m) => m.id));
  });

  it('keeps one message larger than the limit as it is', async () => {
    const store = new FakeSecureStore();
    const huge = message(1, 'x'.repeat(60_000));
    // The older small message is still dropped. Reading through a second cache shows the result
    // came from the store.
    await new SecureConversationCache(store).write('c1', [message(0), huge]);
    expect(await new SecureConversationCache(store).read('c1')).toEqual([huge]);
  });

  it.each([
    ['never stored', undefined],
    ['not JSON', '{oops'],
    ['an object', '{"messages":[]}'],
  ])('reads a history that is %s as empty', async (_case, value) => {
    const store = new FakeSecureStore(value === undefined ? {} : { [KEY]: value });
    expect(await new SecureConversationCache(store).read('c1')).toEqual([]);
  });

  it('never fails when the store does', async () => {
    const store = new FakeSecureStore();
    store.failWrites = new Error('locked');
    store.failReads = new Error('locked');
    const cache = new SecureConversationCache(store);
    await expect(cache.write('c1', [message(1)])).resolves.toBe(false);
    await expect(cache.read('c1')).resolves.toEqual([]);
  });

  it('leaves nothing behind when sign-out erases while a history is being written', async () => {
    // The history's own write is held up, so the erase is asked for once it was listed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    class SlowHistoryStore extends FakeSecureStore {
      override async setItem(key: string, value: string): Promise<void> {
        // Only the history waits; the index entry written before it goes through.
        if (key === KEY) await held;
        return super.setItem(key, value);
      }
    }
    const store = new SlowHistoryStore();
    const cache = new SecureConversationCache(store);
    const writing = cache.write('c1', [message(1)]);
    await new Promise((resolve) => setImmediate(resolve));
    const erasing = cache.erase();
    // Gives the erase a turn while the write is held. Outside the shared line it would finish now,
    // and the released write would put the history back.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([writing, erasing]);
    // No keys at all means the index entry went too.
    expect([...store.values.keys()]).toEqual([]);
  });
});
