import { pathSegment } from '../../api/path-segment';
import type { SavedListName, SavedLists } from '../../api/saved-lists';
import { decodeAll } from '../../core/decode-all';
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { ClientGroupDetails } from '../team/client-group-details';
import { StaffContact } from '../team/staff-contact';

import { ConversationSummary } from './conversation-summary';
import { type MessagingHttp, normalise } from './messaging-http';
import type { SecureConversationCache } from './secure-conversation-cache';

const MOBILE = '/api/client-portal/mobile';

/** The conversations list, the staff directory, groups and presence. */
export class ConversationsApi {
  constructor(
    private readonly api: MessagingHttp,
    private readonly cache: SecureConversationCache,
    /** Where the Team tab's lists are kept for opening offline; not kept without one. */
    private readonly saved: SavedLists | null,
  ) {}

  async fetchConversations(): Promise<ConversationSummary[]> {
    const conversations = await this.fetchSavedList(
      `${MOBILE}/conversations`,
      'conversations',
      'conversations',
      ConversationSummary.fromJson,
    );
    await this.cache.learn(conversations.flatMap(({ id }) => (id === '' ? [] : [id])));
    return conversations;
  }

  fetchStaffDirectory(): Promise<StaffContact[]> {
    return this.fetchSavedList(
      `${MOBILE}/staff-directory`,
      'staff',
      'staff',
      StaffContact.fromJson,
    );
  }

  /** The Team tab's lists as last loaded, for opening without a network; empty when none. */
  async savedTeam(): Promise<{ staff: StaffContact[]; conversations: ConversationSummary[] }> {
    const saved = this.saved;
    if (!saved) return { staff: [], conversations: [] };
    const [staff, conversations] = await Promise.all([
      saved.read('staff'),
      saved.read('conversations'),
    ]);
    return {
      staff: decodeAll(staff, StaffContact.fromJson),
      conversations: decodeAll(conversations, ConversationSummary.fromJson),
    };
  }

  /** A list the Team tab shows, kept in `saved`; an unchanged reply is not decoded again. */
  private fetchSavedList<T>(
    path: string,
    field: string,
    name: SavedListName,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[]> {
    return this.api.fetchList(path, this.saved?.slot(name) ?? null, field, fromJson);
  }

  /** The id of the direct conversation with a staff member, opened if there was none. */
  async openConversationWith(staffId: string): Promise<string> {
    const reply = await this.api.postObject(`${MOBILE}/conversations`, {
      party_type: 'staff',
      party_id: staffId,
    });
    // Every later request names the conversation: without its id there is nothing to open.
    return new JsonReader(normalise(reply.conversation), 'conversation').requiredText('id');
  }

  async fetchGroup(conversationId: string): Promise<ClientGroupDetails> {
    const reply = await this.api.getObject(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/group`,
    );
    return ClientGroupDetails.fromJson(normalise(reply.group));
  }

  async leaveGroup(conversationId: string): Promise<void> {
    await this.api.http.post(`${MOBILE}/conversations/${pathSegment(conversationId)}/group/leave`);
  }

  /** Tells the firm the client is around; a failure only waits for the next beat. */
  async heartbeat(): Promise<void> {
    try {
      await this.api.http.post(`${MOBILE}/presence/heartbeat`, { is_available: true });
    } catch {
      // Background work fails silently.
    }
  }
}
