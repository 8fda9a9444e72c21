/*
 * Pins how SecureMessageOutbox keeps unsent texts and attachments across restarts, storage
 * failures and overlapping changes. The tests call the outbox over a fake secure store and a fake
 * file folder, then compare three things: what callers get back, the JSON left under the store's
 * key and the file copies left in the folder. A restart is played by building a new outbox over a
 * copy of the store's values, with the same files object where attachments matter. Failures are
 * switched on through the fakes' `fail…` fields and, where the test goes on to read, switched off
 * again first.
 */
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';

import { OutboxFullError } from './outbox-full-error';
import { QueuedAttachmentMessage } from './queued-attachment-message';
import { QueuedTextMessage } from './queued-text-message';
import { SecureMessageOutbox } from './secure-message-outbox';

/**
 * The tests seed and read raw values under these two keys, so they must match the ones the outbox
 * uses. The second holds the earlier list, whose entries carry no `kind`.
 */
const KEY = 'client_chat_encrypted_outbox_v2';
const LEGACY_KEY = 'client_chat_encrypted_outbox_v1';
/**
 * A fixed UTC time makes whole entries comparable: toISOString() writes it as
 * 2024-03-05T10:00:00.000Z, and reading that back gives an equal Date.
 */
const AT = new Date('2024-03-05T10:00:00Z');

/**
 * A call without `files` gets a new, empty folder, so a test that restarts with attachments has to
 * pass the same one to both outboxes.
 */
const outboxOver = (store: FakeSecureStore, files = new FakeOutboxFiles()) =>
  new SecureMessageOutbox(store, files);

const photo = (id: string, conversationId = 'c1') =>
  new QueuedAttachmentMessage(id, conversationId, 'invoice.jpg', 'image/jpeg', 2048, AT);

const entry = (id: string, conversationId = 'c1', body = `text ${id}`) =>
  new QueuedTextMessage(id, conversationId, body, AT);

function stored(store: FakeSecureStore): unknown {
  // A key that was never written reads as null here, so the comparison fails with a clear value
  // instead of a parse error.
  return JSON.parse(store.values.get(KEY) ?? 'null');
}

describe('SecureMessageOutbox', () => {
  it('stores entries in the agreed format, oldest first, and reads one conversation', async () => {
    const store = new FakeSecureStore();
    const outbox = outboxOver(store);
    // Only this entry answers another message, so only its stored form has `reply_to_message_id`;
    // toJson() leaves out a null reply and a false `refused`.
    await outbox.enqueue(new QueuedTextMessage('c1-1', 'c1', 'Hello', AT, 'm9'));
    await outbox.enqueue(entry('c2-1', 'c2'));
    await outbox.enqueue(entry('c1-2'));
    expect(stored(store)).toEqual([
      {
        kind: 'text',
        id: 'c1-1',
        conversation_id: 'c1',
        body: 'Hello',
        created_at: '2024-03-05T10:00:00.000Z',
        reply_to_message_id: 'm9',
      },
      {
        kind: 'text',
        id: 'c2-1',
        conversation_id: 'c2',
        body: 'text c2-1',
        created_at: '2024-03-05T10:00:00.000Z',
      },
      {
        kind: 'text',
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
    const outbox = outboxOver(store);
    for (const id of ['a', 'b', 'c']) await outbox.enqueue(entry(id));
    // The id is the idempotency key, so queuing it again must not add a second entry: a, b, c
    // becomes b, c, a, with the new body on a.
    await outbox.enqueue(entry('a', 'c1', 'edited'));
    expect(
      (await outbox.readConversation('c1')).map((e) => [e.id, e.kind === 'text' ? e.body : e.name]),
    ).toEqual([
      ['b', 'text b'],
      ['c', 'text c'],
      ['a', 'edited'],
    ]);
    await outbox.remove('b');
    // Removing an id that is not queued changes nothing and does not reject.
    await outbox.remove('unknown');
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['c', 'a']);
  });

  it('keeps a message the server refused, in its place and marked, across a restart', async () => {
    const store = new FakeSecureStore();
    const files = new FakeOutboxFiles();
    const outbox = outboxOver(store, files);
    await outbox.enqueue(entry('a'));
    await outbox.enqueueAttachment(photo('b'), { uri: 'file:///picked/invoice.jpg' });
    await outbox.enqueue(entry('c'));
    // Marking differs from queuing again: the entry keeps its position, and an attachment keeps
    // its copy, because a refused message stays visible until the client deletes it.
    await outbox.markRefused('a');
    await outbox.markRefused('b');
    await outbox.markRefused('unknown');
    // Copying the values into a new store means the second outbox knows only what was really
    // written, not what the first one may hold in memory.
    const restarted = outboxOver(new FakeSecureStore(Object.fromEntries(store.values)), files);
    expect((await restarted.readConversation('c1')).map((e) => [e.id, e.refused])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
    expect([...files.copies.keys()]).toEqual([photo('b').fileName]);
  });

  it('refuses a new message at 500 entries and loses none of them', async () => {
    // Seeds e0 to e499 straight into the store, which puts the list exactly at its limit before
    // the first call.
    const full = Array.from({ length: 500 }, (_, i) => entry(`e${i}`).toJson());
    const store = new FakeSecureStore({ [KEY]: JSON.stringify(full) });
    const files = new FakeOutboxFiles();
    const outbox = outboxOver(store, files);
    await expect(outbox.enqueue(entry('late'))).rejects.toBeInstanceOf(OutboxFullError);
    await expect(
      outbox.enqueueAttachment(photo('late-photo'), { uri: 'file:///a.jpg' }),
    ).rejects.toBeInstanceOf(OutboxFullError);
    // The refused photo must leave no copy behind, since no entry would ever name it.
    expect(files.copies.size).toBe(0);
    // A queued message going again is no new one: it moves to the end.
    await outbox.enqueue(entry('e0', 'c1', 'again'));
    const ids = (await outbox.readConversation('c1')).map((e) => e.id);
    expect(ids).toHaveLength(500);
    expect(ids.at(-1)).toBe('e0');
    expect(JSON.parse(store.values.get(KEY) ?? '[]')).toHaveLength(500);
    // Making room lets the next one in.
    await outbox.remove('e1');
    await outbox.enqueue(entry('late'));
    expect((await outbox.readConversation('c1')).at(-1)?.id).toBe('late');
  });

  it('reads the earlier texts-only form as it is and replaces it at the next write', async () => {
    const store = new FakeSecureStore({
      [LEGACY_KEY]: JSON.stringify([
        {
          id: 'c1-1',
          conversation_id: 'c1',
          body: 'Queued long ago',
          created_at: '2024-03-05T10:00:00Z',
          reply_to_message_id: 'm9',
        },
        { id: 'c2-1', conversation_id: 'c2', body: 'Elsewhere' },
      ]),
    });
    const outbox = outboxOver(store);
    // Entries without a `kind` are read as texts, and reading alone is enough to find them; no
    // write has to come first.
    const [old] = await outbox.readConversation('c1');
    expect(old).toEqual(new QueuedTextMessage('c1-1', 'c1', 'Queued long ago', AT, 'm9'));
    // The first write carries the whole earlier list over, including c2-1 from a conversation
    // nobody read, and only then may the old key go.
    await outbox.enqueue(entry('c1-2'));
    expect(store.values.has(LEGACY_KEY)).toBe(false);
    expect((stored(store) as { id: string; kind: string }[]).map((e) => [e.kind, e.id])).toEqual([
      ['text', 'c1-1'],
      ['text', 'c2-1'],
      ['text', 'c1-2'],
    ]);
    // A fresh start reads the current form only, so the old texts never come back twice.
    store.values.set(
      LEGACY_KEY,
      JSON.stringify([{ id: 'ghost', conversation_id: 'c1', body: 'x' }]),
    );
    expect(
      (
        await outboxOver(new FakeSecureStore(Object.fromEntries(store.values))).readConversation(
          'c1',
        )
      ).map((e) => e.id),
    ).toEqual(['c1-1', 'c1-2']);
  });

  it('keeps a copy of an attachment under a safe name until the message is removed', async () => {
    const store = new FakeSecureStore();
    const files = new FakeOutboxFiles();
    const outbox = outboxOver(store, files);
    // The id holds slashes and dots on purpose. The file name is made from it with slashes turned
    // to underscores, so it cannot lead out of the folder, while the stored id stays as it was,
    // being the key the server knows.
    const message = photo('../c1/-17');
    const copy = await outbox.enqueueAttachment(message, { uri: 'file:///cache/picked.jpg' });
    expect([...files.copies.keys()]).toEqual(['message-.._c1_-17']);
    expect(files.sourceOf(copy.uri)).toBe('file:///cache/picked.jpg');
    // The stored entry names no path or URI: after a restart the copy is found from the id alone.
    expect(stored(store)).toEqual([
      {
        kind: 'attachment',
        id: '../c1/-17',
        conversation_id: 'c1',
        name: 'invoice.jpg',
        mime_type: 'image/jpeg',
        size_bytes: 2048,
        created_at: '2024-03-05T10:00:00.000Z',
      },
    ]);

    // After a restart the entry and its copy are found again.
    const restarted = outboxOver(new FakeSecureStore(Object.fromEntries(store.values)), files);
    const [again] = await restarted.readConversation('c1');
    expect(again).toEqual(message);
    expect(await restarted.fileOf(message)).toEqual(copy);
    await restarted.remove(message.id);
    expect(files.copies.size).toBe(0);
    expect(await restarted.readConversation('c1')).toEqual([]);
  });

  it('sweeps copies no entry names at the first read, and keeps the rest', async () => {
    const files = new FakeOutboxFiles();
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([photo('kept').toJson()]) });
    await files.keep(photo('kept').fileName, { uri: 'file:///a' }, 'image/jpeg');
    // A copy like this is left when a run ends after copying the file but before the list is
    // written.
    await files.keep('half-sent', { uri: 'file:///b' }, 'image/jpeg');
    await outboxOver(store, files).readConversation('c1');
    expect([...files.copies.keys()]).toEqual([photo('kept').fileName]);
  });

  it('leaves the copy of a photo sent while the list could not be read, at a later read', async () => {
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([entry('a').toJson()]) });
    const files = new FakeOutboxFiles();
    await files.keep('half-sent', { uri: 'file:///b' }, 'image/jpeg');
    store.failReads = new Error('locked');
    const outbox = outboxOver(store, files);
    // With the list unreadable, the copy is made but no entry can be recorded, so p is missing
    // from the later read. The sweep would take its copy for a leftover unless it spares those
    // made in this run.
    const copy = await outbox.enqueueAttachment(photo('p'), { uri: 'file:///picked/p.jpg' });
    store.failReads = null;
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['a']);
    // The earlier run's leftover goes; the copy this delivery is sent from stays.
    expect([...files.copies.keys()]).toEqual([photo('p').fileName]);
    expect(files.sourceOf(copy.uri)).toBe('file:///picked/p.jpg');
  });

  it('keeps the copy of an attachment whose removal could not be written', async () => {
    const store = new FakeSecureStore();
    const files = new FakeOutboxFiles();
    const outbox = outboxOver(store, files);
    await outbox.enqueueAttachment(photo('p'), { uri: 'file:///picked/p.jpg' });
    store.failWrites = new Error('locked');
    // The removal resolves although nothing was written, so the stored list still names p. Had the
    // copy been deleted anyway, the next run would find an entry without its file, and
    // deliverQueuedPass would mark it 'fileGone' instead of sending it.
    await outbox.remove('p');
    store.failWrites = null;
    const [still] = await outboxOver(
      new FakeSecureStore(Object.fromEntries(store.values)),
      files,
    ).readConversation('c1');
    expect(still?.id).toBe('p');
    expect(await outbox.fileOf(photo('p'))).not.toBeNull();
  });

  it('tells a copy that is gone from a look-up the storage could not answer', async () => {
    const files = new FakeOutboxFiles();
    const outbox = outboxOver(new FakeSecureStore(), files);
    // Null means the copy is known to be gone, a rejection that nobody knows. deliverQueuedPass
    // shows the first as lost for good and keeps the second for a later pass, so the two must not
    // be merged.
    expect(await outbox.fileOf(photo('never-kept'))).toBeNull();
    files.failLocates = new Error('I/O error');
    await expect(outbox.fileOf(photo('never-kept'))).rejects.toThrow('I/O error');
  });

  it('erases both stored forms and every copy', async () => {
    const store = new FakeSecureStore({
      [LEGACY_KEY]: JSON.stringify([{ id: 'old', conversation_id: 'c1', body: 'Queued long ago' }]),
      [KEY]: JSON.stringify([photo('p').toJson()]),
      other_setting: 'kept',
    });
    const files = new FakeOutboxFiles();
    await files.keep(photo('p').fileName, { uri: 'file:///a' }, 'image/jpeg');
    // Erasing works on an outbox that has read nothing yet, and touches only its own two keys and
    // its copies.
    await new SecureMessageOutbox(store, files).erase();
    expect(Object.fromEntries(store.values)).toEqual({ other_setting: 'kept' });
    expect(files.copies.size).toBe(0);
  });

  it('fails an attachment whose copy cannot be made, and records nothing', async () => {
    const store = new FakeSecureStore();
    const files = new FakeOutboxFiles();
    files.failKeeps = new Error('disk full');
    const outbox = outboxOver(store, files);
    // Unlike a failed store write, a failed copy reaches the caller: without the bytes there would
    // be nothing to send later, so no entry may be left either.
    await expect(outbox.enqueueAttachment(photo('p'), { uri: 'file:///a' })).rejects.toThrow(
      'disk full',
    );
    expect(await outbox.readConversation('c1')).toEqual([]);
  });

  it.each([
    ['an object', '{"id":"a"}'],
    ['not JSON', 'garbage'],
    ['a number', '42'],
  ])('reads %s under its key as empty, and the next write replaces it', async (_case, value) => {
    const store = new FakeSecureStore({ [KEY]: value });
    const outbox = outboxOver(store);
    expect(await outbox.readConversation('c1')).toEqual([]);
    // A value that was read but makes no list may be replaced; a store that could not be read at
    // all must not be, as the last test shows.
    await outbox.enqueue(entry('a'));
    expect(stored(store)).toHaveLength(1);
  });

  it('drops entries without id or body and reads a bad time as the time of reading', async () => {
    // The first three are dropped for an empty body, a missing id and not being an object. The
    // fourth stays, because an unreadable time falls back to the current one.
    const store = new FakeSecureStore({
      [KEY]: JSON.stringify([
        { id: 'a', conversation_id: 'c1', body: '' },
        { conversation_id: 'c1', body: 'no id' },
        'not an object',
        { id: 'b', conversation_id: 'c1', body: 'kept', created_at: 'soon' },
      ]),
    });
    const before = Date.now();
    const [kept, ...rest] = await outboxOver(store).readConversation('c1');
    expect(rest).toEqual([]);
    expect(kept?.id).toBe('b');
    expect(kept?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // The next write stores only the entries that survived reading, so the dropped ones disappear
    // from the store as well.
    await outboxOver(store).enqueue(entry('c'));
    expect((stored(store) as { id: string }[]).map((e) => e.id)).toEqual(['b', 'c']);
  });

  it('loses no change when an enqueue and a remove of two pages overlap', async () => {
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([entry('old').toJson()]) });
    // A slow store widens the window in which one operation could write over another.
    const write = store.setItem.bind(store);
    // Replacing the method on this one instance delays its writes by 5 ms; the bound original
    // still does the storing.
    store.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(key, value);
    };
    // Both pages use the session's one outbox.
    const outbox = outboxOver(store);
    // If both calls read [old] before either wrote, one would store [old, new] and the other [],
    // and whichever came last would undo the other. Run one after the other, they leave [new].
    await Promise.all([outbox.enqueue(entry('new')), outbox.remove('old')]);
    expect((stored(store) as { id: string }[]).map((e) => e.id)).toEqual(['new']);
  });

  it('never fails: a store that refuses reads or writes leaves things as they were', async () => {
    const store = new FakeSecureStore({ [KEY]: JSON.stringify([entry('a').toJson()]) });
    const outbox = outboxOver(store);
    store.failWrites = new Error('locked');
    // The caller sees no error, but b was not stored and does not show up in the later read
    // either.
    await expect(outbox.enqueue(entry('b'))).resolves.toBeUndefined();
    store.failWrites = null;
    expect((await outbox.readConversation('c1')).map((e) => e.id)).toEqual(['a']);

    // A store that cannot be read yet reads as empty, but its list is not written over.
    const locked = new FakeSecureStore({ [KEY]: JSON.stringify([entry('a').toJson()]) });
    locked.failReads = new Error('locked');
    const lockedOutbox = outboxOver(locked);
    await expect(lockedOutbox.readConversation('c1')).resolves.toEqual([]);
    // Writing here would put [b] over a list that could not be seen, losing a; the message goes
    // unrecorded instead.
    await lockedOutbox.enqueue(entry('b'));
    locked.failReads = null;
    expect((await lockedOutbox.readConversation('c1')).map((e) => e.id)).toEqual(['a']);
  });
});
