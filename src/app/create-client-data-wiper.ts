import type { IncomingShares } from '../attachments/incoming-shares';
import { LocalVoiceNotes } from '../attachments/local-voice-notes';
import { PENDING_CALL_ID_KEY } from '../calls/background-platform';
import { DEVICE_ID_KEY } from '../calls/client-push-service';
import type { PickedFileCaches } from '../platform/files/picked-file-caches';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import type { SecureStore } from '../platform/secure-store/secure-store';

import { ClientDataWiper } from './client-data-wiper';
import type { ClientStores } from './client-stores';
import { TOKEN_KEY } from './session-token-key';

export interface ClientDataHolders {
  readonly store: SecureStore;
  /**
   * The stores of the session under way, or those the next one will get: a wipe forgets their
   * memory and erases through them, after any of their writes already under way.
   */
  readonly stores: () => ClientStores;
  /** Downloaded attachments and compressed photos. */
  readonly temporaryFiles: TemporaryFiles;
  /** The pickers' copies and the microphone's recordings. */
  readonly pickedFiles: PickedFileCaches;
  /** The app's own by default. */
  readonly voiceNotes?: LocalVoiceNotes;
  /** The radar's deadline reminders, which name the client's filings and company. */
  readonly localNotifications?: Pick<LocalNotifications, 'cancelAll' | 'dismissAll'>;
  /** Shared files still waiting, and the copies of those being sent. */
  readonly incomingShares: Pick<IncomingShares, 'forget' | 'erase'>;
}

/**
 * The one list of what the phone keeps for a signed-in client, in storage and in memory. A store
 * that keeps anything of the client's (keys, folders of files, lists held in memory) adds it
 * here; the chat, wallpaper and notification settings belong to the phone and are left out on
 * purpose. Part names are stored while a part could not be erased: never rename one.
 */
export function createClientDataWiper({
  store,
  stores,
  temporaryFiles,
  pickedFiles,
  voiceNotes = LocalVoiceNotes.ofThisApp,
  localNotifications = createLocalNotifications(),
  incomingShares,
}: ClientDataHolders): ClientDataWiper {
  return (
    new ClientDataWiper(store)
      .addKeys(TOKEN_KEY, PENDING_CALL_ID_KEY, DEVICE_ID_KEY)
      .addPart('saved-lists', { erase: () => stores().savedLists.erase() })
      .addPart('outbox', {
        forget: () => stores().outbox.forget(),
        erase: () => stores().outbox.erase(),
      })
      .addPart('conversation-histories', {
        forget: () => stores().histories.forget(),
        erase: () => stores().histories.erase(),
      })
      .addPart('drafts', {
        forget: () => stores().drafts.forget(),
        erase: () => stores().drafts.erase(),
      })
      .addPart('temporary-files', { erase: () => temporaryFiles.deleteAll() })
      .addPart('picked-files', {
        forget: () => voiceNotes.forget(),
        erase: () => pickedFiles.deleteAll(),
      })
      .addPart('deadline-reminders', { erase: () => localNotifications.cancelAll() })
      // What the tray shows of the client's messages goes with them.
      .addPart('shown-notifications', { erase: () => localNotifications.dismissAll() })
      .addPart('shared-files', {
        forget: () => incomingShares.forget(),
        erase: () => incomingShares.erase(),
      })
  );
}
