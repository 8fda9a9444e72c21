/*
 * Derives what the conversation page needs from data access out of its parts' own dependency
 * types, so a part that starts to need another call widens this contract by itself. Whatever is
 * passed in must satisfy the intersection of the parts' demands. It holds types only.
 */
import type { ConversationMessageActionsDependencies } from '../actions/conversation-message-actions';
import type { ConversationBillIntakeDependencies } from '../bills/conversation-bill-intake';
import type { ConversationCallsDependencies } from '../call/conversation-calls';
import type { MessagesApi } from '../data/messages-api';
import type { ConversationPresenceDependencies } from '../realtime/conversation-presence';
import type { ConversationSenderDependencies } from '../sending/conversation-sender';

import type { ConversationLoaderDependencies } from './conversation-loader';

/** What the conversation page asks of the repository's parts: what its own parts ask, and search. */
export interface ConversationRepository {
  /**
   * `searchMessages` is picked by name because the page calls it directly, not through a part.
   */
  readonly messages: Pick<MessagesApi, 'searchMessages'> &
    ConversationLoaderDependencies['repository'] &
    ConversationSenderDependencies['repository'] &
    ConversationMessageActionsDependencies['repository']['messages'];
  readonly conversations: ConversationPresenceDependencies['repository'] &
    ConversationMessageActionsDependencies['repository']['conversations'];
  readonly calls: ConversationCallsDependencies['repository'];
  readonly bills: ConversationBillIntakeDependencies['repository'];
}
