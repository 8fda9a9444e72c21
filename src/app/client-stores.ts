import { SavedLists } from '../api/saved-lists';
import { SecureConversationCache } from '../messaging/data/secure-conversation-cache';
import { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import { ComposerDrafts } from '../messaging/sending/composer-drafts';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { SecureStore } from '../platform/secure-store/secure-store';

/**
 * What one client's session keeps, in memory and in the secure store: one of each store, which
 * every page of the session shares. A sign-out drops the whole object, so whatever storage
 * refused to erase, the next client starts on empty memory. (The copies of GET replies kept
 * by their ETag live in `ApiClient`, which clears them at each sign-in and sign-out.)
 */
export class ClientStores {
  /** What the client sent that the server has not confirmed, of every thread. */
  readonly outbox: SecureMessageOutbox;
  /** Each conversation's last history, for offline views. */
  readonly histories: SecureConversationCache;
  readonly drafts: ComposerDrafts;
  /** The home page's and the Team tab's lists as last sent, with their tags. */
  readonly savedLists: SavedLists;

  constructor(store: SecureStore, outboxFiles: OutboxFiles) {
    this.outbox = new SecureMessageOutbox(store, outboxFiles);
    this.histories = new SecureConversationCache(store);
    this.drafts = new ComposerDrafts(store);
    this.savedLists = new SavedLists(store);
  }
}
