import { QueuedAttachmentMessage } from '../messaging/queued-attachment-message';
import { QueuedTextMessage } from '../messaging/queued-text-message';
import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeTemporaryFiles } from '../platform/files/fake-temporary-files';
import { DRAFTS_KEY } from '../messaging/composer-drafts';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import { IncomingShares } from '../attachments/incoming-shares';
import { FakeShareIntentSource } from '../platform/share-intent/fake-share-intent-source';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { createClientDataWiper } from './create-client-data-wiper';
import { SavedLists } from './saved-lists';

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

async function signedInStore(): Promise<FakeSecureStore> {
  files = new FakeOutboxFiles();
  downloads = new FakeTemporaryFiles();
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
  await new Promise((resolve) => setImmediate(resolve));
  const store = new FakeSecureStore({
    ...SETTINGS,
    client_portal_token: 'token',
    client_portal_pending_call_id: 'call-7',
    client_portal_device_id: 'device-3',
  });
  const outbox = new SecureMessageOutbox(store, files);
  await outbox.enqueue(queued('q1'));
  await outbox.enqueue(queued('q2', 'c2'));
  await outbox.enqueueAttachment(
    new QueuedAttachmentMessage('q3', 'c1', 'invoice.jpg', 'image/jpeg', 10, new Date()),
    { uri: 'file:///cache/invoice.jpg' },
  );
  const cache = new SecureConversationCache(store);
  await cache.write('c1', [{ id: 'm1', body: 'Your GST return is filed' }], '"h1"');
  await cache.write('group/7', [{ id: 'm2', body: 'PAN attached' }]);
  const saved = new SavedLists(store);
  await saved.write('office-thread', [{ body: 'Welcome' }], '"t1"');
  await saved.write('staff', [{ id: 'staff-priya', name: 'Priya Sharma' }]);
  await store.setItem(DRAFTS_KEY, JSON.stringify([{ key: 'c1', text: 'My PAN is' }]));
  return store;
}

describe('the client data wiper', () => {
  it('leaves only the phone settings, and an open screen cannot write the texts back', async () => {
    const store = await signedInStore();
    // A conversation screen still open holds the list it read before the sign-out.
    const openScreen = new SecureMessageOutbox(store, files);
    expect(await openScreen.readConversation('c1')).toHaveLength(2);

    expect(shares.waiting).toHaveLength(1);

    expect(await createClientDataWiper(store, files, downloads, shares).wipe()).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
    expect(files.copies.size).toBe(0);
    expect(downloads.files.size).toBe(0);
    expect(shares.waiting).toEqual([]);
    expect(sharedFolder.files.size).toBe(0);

    await openScreen.enqueue(queued('q4'));
    expect(await new SecureMessageOutbox(store, files).count()).toBe(1);
    expect(await new SecureConversationCache(store).read('c1')).toEqual([]);
  });

  it('erases every other part when one key cannot be deleted, and says not all went', async () => {
    const store = await signedInStore();
    const deleteItem = store.deleteItem.bind(store);
    store.deleteItem = async (key) => {
      if (key === 'client_chat_history_v1_c1') throw new Error('Keystore locked');
      return deleteItem(key);
    };
    expect(await createClientDataWiper(store, files, downloads, shares).wipe()).toBe(false);
    expect([...store.values.keys()].sort()).toEqual(
      [
        ...Object.keys(SETTINGS),
        'client_chat_history_index_v1',
        'client_chat_history_v1_c1',
      ].sort(),
    );

    // The history that stayed is still listed, so the next sign-out finds it.
    store.deleteItem = deleteItem;
    expect(await createClientDataWiper(store, files, downloads, shares).wipe()).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
  });

  it('erases the lists and histories whose writes were already under way', async () => {
    const store = await signedInStore();
    // Both writes are held up inside the store until the wipe has been asked for.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      if (key.startsWith('client_saved_') || key.startsWith('client_chat_history_v1_')) await held;
      return setItem(key, value);
    };
    const writes = [
      new SavedLists(store).write('documents', [{ id: 'd1', name: 'ITR-V.pdf' }]),
      new SecureConversationCache(store).write('c1', [{ id: 'm3', body: 'Form 16 attached' }]),
    ];
    await new Promise((resolve) => setImmediate(resolve));
    const wiping = createClientDataWiper(store, files, downloads, shares).wipe();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all(writes);
    expect(await wiping).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(SETTINGS);
  });
});
