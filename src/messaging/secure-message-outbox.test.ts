/*
 * Tests the queue of unsent texts, which is kept as one JSON array under a single key of the
 * secure store. The tests seed and inspect that raw text through a fake store, so they fix the
 * stored format as well as what the methods return. Outboxes over the same store object share one
 * decoded list and one line of operations, so each test makes its own store and seeds it before
 * the first operation; once read, the list is served from memory.
 */
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { QueuedTextMessage } from './queued-text-message';
import { SecureMessageOutbox } from './secure-message-outbox';

/**
 * Repeated here because the outbox does not export it. Changing the key there makes these tests
 * fail, a reminder that texts already queued under the old key would no longer be found.
 */
const KEY = 'client_chat_encrypted_outbox_v1';
const AT = new Date('2024-03-05T10:00:00Z');

const entry = (id: string, conversationId = 'c1', body = `text ${id}`) =>
  new QueuedTextMessage(id, conversationId, body, AT);

/**
 * Gives null when nothing was ever written, which differs from a written empty list.
 */
function stored(store: FakeSecureStore): unknown {
  return JSON.parse(store.values.get(KEY) ?? 'null');
}

describe('SecureMessageOutbox', () => {
  it('stores entries in the agreed format, oldest first, and reads one conversation', async () => {
    const store = new FakeSecureStore();
    const outbox = new SecureMessageOutbox(store);
    await outbox.enqueue(new QueuedTextMessage('c1-1', 'c1', 'Hello', AT, 'm9'));
    await outbox.enqueue(entry('c2-1', 'c2'));
    await outbox.enqueue(entry('c1-2'));
    // An entry that answers no message has no reply_to_message_id at all; a stored null would fail
    // this comparison.
    expect(stored(store)).toEqual([
      {
        id: 'c1-1',
        conversation_id: 'c1',
        body: 'Hello',
        created_at: '2024-03-05T10:00:00.000Z',
        reply_to_message_id: 'm9',
      },
      {
        id: 'c2-1',
        conversation_id: 'c2',
        body: 'text c2-1',
        created_at: '2024-03-05T10:00:00.000Z',
      },
      {
        id: 'c1-2',
        conversation_id: 'c1',
        body: 'text c1-2',
        created_at: '2024-03-05T10:00:00.000Z',
      },
    ]);
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['c1-1', 'c1-2']);
  });

  it('replaces a queued id and moves it to the end; remove takes it out', async () => {
    const store = new FakeSecureStore();
    const outbox = new SecureMessageOutbox(store);
    for (const id of ['a', 'b', 'c']) await outbox.enqueue(entry(id));
    // The old entry is filtered out and the new one pushed, so a, b, c becomes b, c, a.
    await outbox.enqueue(entry('a', 'c1', 'edited'));
    expect((await outbox.readConversation('c1')).map((e) => [e.id, e.body])).toEqual([
      ['b', 'text b'],
      ['c', 'text c'],
      ['a', 'edited'],
    ]);
    await outbox.remove('b');
    // An unknown id matches nothing: the list is written again unchanged and the call still
    // resolves.
    await outbox.remove('unknown');
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['c', 'a']);
  });

  it('keeps 500 entries: the 501st is not stored', async () => {
    const full = Array.from({ length: 500 }, (_, i) => entry(`e${i}`).toJson());
    const store = new FakeSecureStore({ [KEY]: JSON.stringify(full) });
    const outbox = new SecureMessageOutbox(store);
    // The new entry is appended as number 501 and the list is then cut to its first 500, so the
    // newest text is the one left out and the older ones keep their places. The call resolves all
    // the same.
    await outbox.enqueue(entry('late'));
    const ids = (await outbox.readConversation('c1')).map((e) => e.id);
    expect(ids).toHaveLength(500);
    expect(ids).not.toContain('late');
    // Making room lets the next one in.
    await outbox.remove('e0');
    await outbox.enqueue(entry('late'));
    expect((await outbox.readConversation('c1')).at(-1)?.id).toBe('late');
  });

  it.each([
    ['an object', '{"id":"a"}'],
    ['not JSON', 'garbage'],
    ['a number', '42'],
  ])('reads %s under its key as empty, and the next write replaces it', async (_case, value) => {
    const store = new FakeSecureStore({ [KEY]: value });
    const outbox = new SecureMessageOutbox(store);
    // Text that was read but makes no sense counts as an empty list, so the next write may replace
    // it. A read that throws is treated differently, as the last test shows.
    expect(await outbox.readConversation('c1')).toEqual([]);
    await outbox.enqueue(entry('a'));
    expect(stored(store)).toHaveLength(1);
  });

  it('drops entries without id or body and reads a bad time as the time of reading', async () => {
    const store = new FakeSecureStore({
      [KEY]: JSON.stringify([
        { id: 'a', conversation_id: 'c1', body: '' },
        { conversation_id: 'c1', body: 'no id' },
        'not an object',
        { id: 'b', conversation_id: 'c1', body: 'kept', created_at: 'soon' },
      ]),
    });
    // Taken before the read, so a fallback time set while decoding cannot be earlier.
    const before = Date.now();
    const [kept, ...rest] = await new SecureMessageOutbox(store).readConversation('c1');
    expect(rest).toEqual([]);
    expect(kept?.id).toBe('b');
    expect(kept?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // Removing an id that matches nothing still writes the decoded list back, which is how the
    // three dropped entries leave the store.
    await new SecureMessageOutbox(store).remove('none');
    expect((stored(store) as { id: string }[]).map((e) => e.id)).toEqual(['b']);
  });

  it('loses no change when an enqueue and a remove of two outboxes overlap', async () => {
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([entry('old').toJson()]) });
    // A slow store widens the window in which one operation could write over another.
    const write = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(key, value);
    };
    // Run in turn, [old] becomes [old, new] and then [new]. If they interleaved, both would start
    // from [old] and the later write would undo the other's change, leaving either [old, new] or
    // an empty list.
    await Promise.all([
      new SecureMessageOutbox(store).enqueue(entry('new')),
      new SecureMessageOutbox(store).remove('old'),
    ]);
    expect((stored(store) as { id: string }[]).map((e) => e.id)).toEqual(['new']);
  });

  it('never fails: a store that refuses reads or writes leaves things as they were', async () => {
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([entry('a').toJson()]) });
    const outbox = new SecureMessageOutbox(store);
    // The list in memory is replaced only after a successful write, so b is missing from the next
    // read as well as from the store.
    store.failWrites = new Error('locked');
    await expect(outbox.enqueue(entry('b'))).resolves.toBeUndefined();
    store.failWrites = null;
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['a']);

    // A store that cannot be read yet reads as empty, but its list is not written over.
    const locked = new FakeSecureStore({ [KEY]: JSON.stringify([entry('a').toJson()]) });
    locked.failReads = new Error('locked');
    const lockedOutbox = new SecureMessageOutbox(locked);
    await expect(lockedOutbox.readConversation('c1')).resolves.toEqual([]);
    // The failed read leaves the list unknown, so enqueue returns without writing; storing [b]
    // here would wipe a.
    await lockedOutbox.enqueue(entry('b'));
    locked.failReads = null;
    // A failed read is not remembered as an empty list, so this call asks the store again and
    // finds a.
    expect((await lockedOutbox.readConversation('c1')).map((e) => e.id)).toEqual(['a']);
  });
});
