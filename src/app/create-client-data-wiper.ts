import { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { PENDING_CALL_ID_KEY } from '../calls/background-platform';
import { DEVICE_ID_KEY } from '../calls/client-push-service';
import { ComposerDrafts } from '../messaging/composer-drafts';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { PickedFileCaches } from '../platform/files/picked-file-caches';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { TOKEN_KEY } from './client-auth-service';
import { ClientDataWiper } from './client-data-wiper';
import { SavedLists } from './saved-lists';

export interface ClientDataHolders {
  readonly store: SecureStore;
  readonly outboxFiles: OutboxFiles;
  /** Downloaded attachments and compressed photos. */
  readonly temporaryFiles: TemporaryFiles;
  /** The pickers' copies and the microphone's recordings. */
  readonly pickedFiles: PickedFileCaches;
  /** The app's own by default. */
  readonly voiceNotes?: LocalVoiceNotes;
  /** The radar's deadline reminders, which name the client's filings and company. */
  readonly localNotifications?: Pick<LocalNotifications, 'cancelAll'>;
}

/**
 * The one list of what the phone keeps for a signed-in client, in storage and in memory. A store
 * that keeps anything of the client's (keys, folders of files, lists held in memory) adds it
 * here; the chat, wallpaper and notification settings belong to the phone and are left out on
 * purpose. Part names are stored while a part could not be erased: never rename one.
 */
export function createClientDataWiper({
  store,
  outboxFiles,
  temporaryFiles,
  pickedFiles,
  voiceNotes = LocalVoiceNotes.ofThisApp,
  localNotifications = createLocalNotifications(),
}: ClientDataHolders): ClientDataWiper {
  return new ClientDataWiper(store)
    .addKeys(TOKEN_KEY, PENDING_CALL_ID_KEY, DEVICE_ID_KEY)
    .addPart('saved-lists', { erase: () => SavedLists.erase(store) })
    .addPart('outbox', {
      forget: () => SecureMessageOutbox.forget(store),
      erase: () => SecureMessageOutbox.erase(store, outboxFiles),
    })
    .addPart('conversation-histories', {
      forget: () => SecureConversationCache.forget(store),
      erase: () => SecureConversationCache.erase(store),
    })
    .addPart('drafts', {
      forget: () => ComposerDrafts.forget(store),
      erase: () => ComposerDrafts.erase(store),
    })
    .addPart('temporary-files', { erase: () => temporaryFiles.deleteAll() })
    .addPart('picked-files', {
      forget: () => voiceNotes.forget(),
      erase: () => pickedFiles.deleteAll(),
    })
    .addPart('deadline-reminders', { erase: () => localNotifications.cancelAll() });
}
