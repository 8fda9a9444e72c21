/*
 * Checks that ending a session erases what the phone keeps for the client and leaves the phone's
 * own settings. Each test fills a fake phone with one client's data: stored keys, queued messages,
 * histories, saved lists, a draft, files, a reminder and a waiting share. It then wipes, often
 * with one part made to fail or held up, and compares what remains. The fakes live in variables
 * shared by the helpers, so signedInStore must run before a wiper or a session's stores are asked
 * for. What a failed wipe leaves behind is finished by a second wipe or by eraseLeftovers.
 */
import { QueuedAttachmentMessage } from '../messaging/queued-attachment-message';
import { QueuedTextMessage } from '../messaging/queued-text-message';
import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakePickedFileCaches } from '../platform/files/fake-picked-file-caches';
import { FakeTemporaryFiles } from '../platform/files/fake-temporary-files';
import { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import { DRAFTS_KEY } from '../messaging/composer-drafts';
import { IncomingShares } from '../attachments/incoming-shares';
import { FakeShareIntentSource } from '../platform/share-intent/fake-share-intent-source';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { LEFT_TO_ERASE_KEY } from './client-data-wiper';
import { ClientStores } from './client-stores';
import { createClientDataWiper } from './create-client-data-wiper';

/**
 * The text is made from the id, so a message can be told apart by its id alone; the conversation
 * is c1 unless another is given.
 */
const queued = (id: string, conversationId = 'c1') =>
  new QueuedTextMessage(id, conversationId, `text ${id}`, new Date('2026-03-01T10:00:00Z'));

/** The phone's own choices, which outlive every session. */
const SETTINGS = { chat_enter_is_send: 'false', wallpaper_swatch_id: 'teal', notif_banner: 'true' };

/** The outbox's folder, with the copy of a photo waiting to be sent. */
let files: FakeOutboxFiles;
/** The temporary directory, with a document the client opened. */
let downloads: FakeTemporaryFiles;
/** A statement shared from another app, waiting for the "Send to" page. */
let shares: IncomingShares;
let sharedFolder: FakeTemporaryFiles;
/** The pickers' and the microphone's folders, with a recording the client sent. */
let picked: FakePickedFileCaches;
/** Where that recording plays from on this phone. */
let voiceNotes: LocalVoiceNotes;

/** One session's stores per store, as every page of a session shares them. */
let storesByStore: Map<SecureStore, ClientStores>;
/**
 * Gives back the same stores for the same store object, so an open screen and the wiper work on
 * one outbox and one set of histories. A different store object gets new ones, which is how a
 * restart is imitated below.
 */
const storesOf = (store: SecureStore): ClientStores => {
  const stores = storesByStore.get(store) ?? new ClientStores(store, files);
  storesByStore.set(store, stores);
  return stores;
};

/**
 * Makes a new wiper on each call, so whatever one keeps in memory is lost to the next. A test that
 * depends on that memory must hold on to a single wiper.
 */
const wiperOf = (store: SecureStore) =>
  createClientDataWiper({
    store,
    stores: () => storesOf(store),
    temporaryFiles: downloads,
    pickedFiles: picked,
    voiceNotes,
    localNotifications: reminders,
    incomingShares: shares,
  });
/** A deadline reminder, which names the client's filing and company. */
let reminders: FakeLocalNotifications;

/**
 * Puts one client's data in each place the wipe must reach and returns the store. `files` and the
 * map are replaced first, because storesOf hands the current `files` to the stores it builds.
 */
async function signedInStore(): Promise<FakeSecureStore> {
  files = new FakeOutboxFiles();
  storesByStore = new Map();
  downloads = new FakeTemporaryFiles();
  picked = new FakePickedFileCaches();
  picked.files.add('recordings/note-1.m4a');
  voiceNotes = new LocalVoiceNotes();
  voiceNotes.remember('note-1.m4a', 'recordings/note-1.m4a');
  reminders = new FakeLocalNotifications();
  await reminders.schedule(
    'deadline:gst:1',
    new Date('2026-03-09T10:00:00'),
    'GSTR-3B due tomorrow — Mehta Textiles Pvt Ltd',
    '',
    'deadlines',
  );
  await downloads.download('https://files.test/itr.pdf', downloads.pathOf('m1-itr.pdf'));
  sharedFolder = new FakeTemporaryFiles();
  sharedFolder.files.set('file:///mail/statement.pdf', '%PDF');
  const source = new FakeShareIntentSource();
  shares = new IncomingShares({ source, files: sharedFolder, newUuid: () => 'kept' });
  shares.start();
  source.share({
    name: 'statement.pdf',
    mimeType: 'application/pdf',
    uri: 'file:///mail/statement.pdf',
  });
  // The share is taken in asynchronously; this turn of the event loop lets it arrive before a test
  // counts what is waiting.
  await new Promise((resolve) => setImmediate(resolve));
  // The settings must survive a wipe, while the three keys after them belong to the client and
  // must go.
  const store = new FakeSecureStore({
    ...SETTINGS,
    client_portal_token: 'token',
    client_portal_pending_call_id: 'call-7',
    client_portal_device_id: 'device-3',
  });
  const { outbox } = storesOf(store);
  // With the attachment below, the outbox holds three messages: q1 and q3 in c1, and q2 in c2.
  await outbox.enqueue(queued('q1'));
  await outbox.enqueue(queued('q2', 'c2'));
  await outbox.enqueueAttachment(
    new QueuedAttachmentMessage('q3', 'c1', 'invoice.jpg', 'image/jpeg', 10, new Date()),
    { uri: 'file:///cache/invoice.jpg' },
  );
  const cache = storesOf(store).histories;
  await cache.write('c1', [{ id: 'm1', body: 'Your GST return is filed' }], '"h1"');
  await cache.write('group/7', [{ id: 'm2', body: 'PAN attached' }]);
  const saved = storesOf(store).savedLists;
  await saved.write('office-thread', [{ body: 'Welcome' }], '"t1"');
  await saved.write('staff', [{ id: 'staff-priya', name: 'Priya Sharma' }]);
  // The draft goes straight into the store under its key, with no composer involved, so the wipe
  // has to find it there.
  await store.setItem(DRAFTS_KEY, JSON.stringify([{ key: 'c1', text: 'My PAN is' }]));
  return store;
}

describe('the client data wiper', () => {
  it('leaves only the phone settings, and an open screen cannot write the texts back', async () => {
    const store = await signedInStore();
    // A conversation screen still open holds the list it read before the sign-out.
    const openScreen = storesOf(store).outbox;
    // This read makes the outbox load its messages, q1 and q3 for c1, before the wipe.
    expect(await openScreen.readConversation('c1')).toHaveLength(2);

    expect(shares.waiting).toHaveLength(1);

    expect(await wiperOf(store).wipe()).toBe(true);
    // Comparing the whole store, and not a few known keys, makes a leftover under any name fail
    // the test.
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
    expect(files.copies.size).toBe(0);
    expect(downloads.files.size).toBe(0);
    expect(picked.files.size).toBe(0);
    // The next client's note of the same name must not play this client's recording.
    expect(voiceNotes.uriOf('note-1.m4a')).toBeNull();
    expect(reminders.scheduled.size).toBe(0);
    expect(shares.waiting).toEqual([]);
    expect(sharedFolder.files.size).toBe(0);

    // The outbox taken before the wipe is used again. The count of 1 means q4 alone was kept; had
    // the old list been written back, it would be 4.
    await openScreen.enqueue(queued('q4'));
    expect(await storesOf(store).outbox.count()).toBe(1);
    expect(await storesOf(store).histories.read('c1')).toEqual([]);
  });

  it('erases every other part when one key cannot be deleted, and says not all went', async () => {
    const store = await signedInStore();
    // The original method is kept, bound to its store, so the override can pass other keys on and
    // the fault can be lifted later.
    const deleteItem = store.deleteItem.bind(store);
    store.deleteItem = async (key) => {
      if (key === 'client_chat_history_v1_c1') throw new Error('Keystore locked');
      return deleteItem(key);
    };
    expect(await wiperOf(store).wipe()).toBe(false);
    // Besides the settings, three keys remain: the history that could not be deleted, the index
    // that lists it, and the note that something is left to erase. The other history, group/7, is
    // gone although its neighbour failed.
    expect([...store.values.keys()].sort()).toEqual(
      [
        ...Object.keys(SETTINGS),
        'client_chat_history_index_v1',
        'client_chat_history_v1_c1',
        LEFT_TO_ERASE_KEY,
      ].sort(),
    );

    // The history that stayed is still listed, so the next sign-out finds it.
    store.deleteItem = deleteItem;
    // With deletion working again, a second wipe removes the history, its index and the note as
    // well.
    expect(await wiperOf(store).wipe()).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
  });

  it('erases the lists and histories whose writes were already under way', async () => {
    const store = await signedInStore();
    // Both writes are held up inside the store until the wipe has been asked for.
    let release: () => void = () => {};
    // The promise stays open until release is called, which lets the test choose when the writes
    // land.
    const held = new Promise<void>((resolve) => (release = resolve));
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      // Saved lists and history bodies wait here. The history index has a key that starts
      // differently, so it passes straight through.
      if (key.startsWith('client_saved_') || key.startsWith('client_chat_history_v1_')) await held;
      return setItem(key, value);
    };
    const writes = [
      storesOf(store).savedLists.write('documents', [{ id: 'd1', name: 'ITR-V.pdf' }]),
      storesOf(store).histories.write('c1', [{ id: 'm3', body: 'Form 16 attached' }]),
    ];
    // Gives both writes time to reach the held setItem, so that they are under way when the wipe
    // begins.
    await new Promise((resolve) => setImmediate(resolve));
    const wiping = wiperOf(store).wipe();
    // Lets the wipe get as far as it can while the writes are still held. If it deleted without
    // regard to them, they would land afterwards and show up in the comparison below.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all(writes);
    expect(await wiping).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
  });

  it('empties the outbox in memory when its folder cannot be emptied; the next start erases it', async () => {
    const store = await signedInStore();
    const openScreen = storesOf(store).outbox;
    expect(await openScreen.count()).toBe(3);
    const deleteAll = files.deleteAll.bind(files);
    // Replaces the folder's deletion with a failure, so the copies of attachments stay while the
    // rest of the wipe goes on.
    files.deleteAll = () => Promise.reject(new Error('IndexedDB is unavailable'));
    expect(await wiperOf(store).wipe()).toBe(false);

    // Whoever signs in next in this run has nothing of the previous client's to send.
    expect(await openScreen.count()).toBe(0);
    expect(await storesOf(store).outbox.readConversation('c1')).toEqual([]);

    files.deleteAll = deleteAll;
    // A new store object with the same values stands for a restart: storesOf builds new stores for
    // it, and nothing but the saved keys and the files carries over. The wiper must learn from
    // those keys that the folder is still to be emptied.
    const restarted = new FakeSecureStore(Object.fromEntries(store.values));
    expect(await wiperOf(restarted).eraseLeftovers()).toBe(true);
    expect(files.copies.size).toBe(0);
    expect(Object.fromEntries(restarted.values)).toEqual(SETTINGS);
  });

  it('remembers what is left when the store cannot keep the list of it', async () => {
    const store = await signedInStore();
    store.failWrites = new Error('Keystore locked');
    // One wiper is kept for both calls. The list of what is left could not be saved, so it exists
    // in this object's memory alone.
    const wiper = wiperOf(store);
    expect(await wiper.wipe()).toBe(false);
    expect(store.values.has(LEFT_TO_ERASE_KEY)).toBe(false);

    store.failWrites = null;
    expect(await wiper.eraseLeftovers()).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
  });

  it('finishes nothing at start when the last sign-out erased everything', async () => {
    const store = await signedInStore();
    // A client signed in since: their data is not what an earlier wipe left.
    expect(await wiperOf(store).eraseLeftovers()).toBe(true);
    expect(store.values.get('client_portal_token')).toBe('token');
    expect(await storesOf(store).outbox.count()).toBe(3);
  });

  // Each row gives a way to present the phone's store and the conversations loaded since the
  // update. The first passes the store itself and no conversations, so c9 has to be found among
  // the key names. The second passes a wrapper with just the three basic methods, which cannot
  // list keys, so c9 has to be learned from its id.
  it.each<[string, (phone: FakeSecureStore) => SecureStore, string[]]>([
    ['found by name where the store lists its keys', (phone) => phone, []],
    [
      'listed when this version loaded the conversation',
      (phone) => ({
        getItem: phone.getItem.bind(phone),
        setItem: phone.setItem.bind(phone),
        deleteItem: phone.deleteItem.bind(phone),
      }),
      ['c9'],
    ],
  ])(
    'erases histories an earlier version stored without an index: %s',
    async (_, storeOf, loaded) => {
      const phone = await signedInStore();
      // Writing to the values directly leaves c9 out of the history index, as a store from an
      // earlier version would.
      phone.values.set('client_chat_history_v1_c9', '[{"body":"Aadhaar attached"}]');
      const store = storeOf(phone);
      // Runs before the wipe, since a store that cannot list its keys has no other way here to
      // know of c9.
      await storesOf(store).histories.learn(loaded);
      expect(await wiperOf(store).wipe()).toBe(true);
      expect(Object.fromEntries(phone.values)).toEqual(SETTINGS);
    },
  );
});
