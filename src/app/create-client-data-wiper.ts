import type { IncomingShares } from '../attachments/incoming-shares';
import { PENDING_CALL_ID_KEY } from '../calls/background-platform';
import { DEVICE_ID_KEY } from '../calls/client-push-service';
import { ComposerDrafts } from '../messaging/composer-drafts';
import { SecureConversationCache } from '../messaging/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/secure-message-outbox';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { TOKEN_KEY } from './client-auth-service';
import { ClientDataWiper } from './client-data-wiper';
import { SavedLists } from './saved-lists';

/**
 * The one list of what the phone keeps for a signed-in client. A store that keeps anything of the
 * client's (keys, folders of files) adds it here; the chat, wallpaper and notification settings
 * belong to the phone and are left out on purpose.
 */
export function createClientDataWiper(
  store: SecureStore,
  outboxFiles: OutboxFiles,
  /** Downloaded attachments and compressed photos. */
  temporaryFiles: TemporaryFiles,
  /** Shared files still waiting, and the copies of those being sent. */
  incomingShares: Pick<IncomingShares, 'erase'>,
): ClientDataWiper {
  return new ClientDataWiper(store)
    .addKeys(TOKEN_KEY, PENDING_CALL_ID_KEY, DEVICE_ID_KEY)
    .addEraser(() => SavedLists.erase(store))
    .addEraser(() => SecureMessageOutbox.erase(store, outboxFiles))
    .addEraser(() => SecureConversationCache.erase(store))
    .addEraser(() => ComposerDrafts.erase(store))
    .addEraser(() => temporaryFiles.deleteAll())
    .addEraser(() => incomingShares.erase());
}
