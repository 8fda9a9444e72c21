import { uploadRequestOptions, type UploadTicket } from '../app/upload-progress';
import { type AxiosInstance, isAxiosError } from 'axios';
import { randomUUID } from 'expo-crypto';

import { decodeAll } from '../app/decode-all';
import { isJsonObject, type JsonObject, textForm } from '../app/json';
import { pathSegment } from '../app/path-segment';
import { requireHttpsLink } from '../app/require-https-link';
import { safeFileName } from '../app/safe-file-name';
import { ListReplies, type ListShape } from '../app/list-replies';
import type { SavedListName, SavedLists } from '../app/saved-lists';
import { StateError } from '../app/state-error';
import { JsonReader } from '../app/json-reader';
import type { SharedLocation } from '../attachments/shared-location';
import type { Call, CallAction, CallType } from '../calls/call';
import { CallsApi } from '../calls/calls-api';
import { appendFilePart } from '../platform/files/append-file-part';
import { createTemporaryFiles } from '../platform/files/create-temporary-files';
import type { DeviceFile } from '../platform/files/device-file';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import { createMessagingWebSocketChannel } from '../platform/websocket/create-messaging-web-socket-channel';
import type { MessagingChannelFactory } from '../platform/websocket/messaging-web-socket-channel';
import { ChatMessage } from './chat-message';
import { ClientGroupDetails } from './client-group-details';
import { ConversationSummary } from './conversation-summary';
import type { MessageHistory } from './message-history';
import { MessagingRealtimeClient } from './messaging-realtime-client';
import type { SecureConversationCache } from './secure-conversation-cache';
import { StaffContact } from './staff-contact';

const MOBILE = '/api/client-portal/mobile';
const INTAKE = '/api/intake/client-app';
/** An upload may take up to five minutes. */
const ATTACHMENT_TIMEOUT_MS = 300_000;

export type DeleteScope = 'me' | 'everyone';

export interface MessagingRepositoryOptions {
  /** Where downloaded attachments are kept; the platform's temporary directory by default. */
  readonly files?: TemporaryFiles;
  /** Opens the realtime clients' sockets; the platform's WebSocket by default. */
  readonly channelFactory?: MessagingChannelFactory;
  /** Microseconds since the Unix epoch, for idempotency keys. */
  readonly nowMicros?: () => number;
  /** Where the Team tab's lists are kept for opening offline; not kept without one. */
  readonly saved?: SavedLists;
  /** Told each time the server sent a conversation, which it then counts as read. */
  readonly onConversationRead?: (conversationId: string) => void;
}

export interface SendMessageOptions {
  readonly location?: SharedLocation | null;
  readonly replyToMessageId?: string | null;
}

/** A reply body as an object; anything else reads as an empty object. */
const normalise = (value: unknown): JsonObject => (isJsonObject(value) ? { ...value } : {});

/** A list under `field` of a messaging reply, read strictly. */
function strictList<T>(field: string, fromJson: (json: JsonObject) => T): ListShape<T> {
  return {
    field,
    entries: (reply) => new JsonReader(reply, 'reply').strictObjectList(field),
    fromJson,
  };
}

/** The messaging subsystem's one gateway to the firm's API. */
export class MessagingRepository {
  private readonly files: TemporaryFiles;
  private readonly channelFactory: MessagingChannelFactory;
  private readonly onConversationRead: (conversationId: string) => void;
  private readonly nowMicros: () => number;
  private lastMicros = 0;
  private readonly saved: SavedLists | null;
  private readonly lists: ListReplies;
  private readonly calls: CallsApi;

  constructor(
    private readonly http: AxiosInstance,
    private readonly cache: SecureConversationCache,
    options: MessagingRepositoryOptions = {},
  ) {
    this.files = options.files ?? createTemporaryFiles();
    this.channelFactory = options.channelFactory ?? createMessagingWebSocketChannel;
    this.nowMicros = options.nowMicros ?? (() => Date.now() * 1000);
    this.saved = options.saved ?? null;
    this.onConversationRead = options.onConversationRead ?? (() => {});
    this.lists = new ListReplies(http);
    this.calls = new CallsApi(http);
  }

  // Idempotency keys. The server drops a message whose key it has seen, so two keys made within
  // the same clock tick must still differ.

  /** The key of a composer text or attachment. */
  messageKey(conversationId: string): string {
    return `${conversationId}-${this.nextMicros()}`;
  }

  /** The key of a shared location. */
  locationKey(conversationId: string): string {
    return `${conversationId}-loc-${this.nextMicros()}`;
  }

  private forwardKey(targetConversationId: string): string {
    return `${targetConversationId}-fwd-${this.nextMicros()}`;
  }

  private nextMicros(): number {
    this.lastMicros = Math.max(Math.trunc(this.nowMicros()), this.lastMicros + 1);
    return this.lastMicros;
  }

  // Conversations, directory and messages.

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
    return this.lists.fetch(path, this.saved?.slot(name) ?? null, strictList(field, fromJson));
  }

  /** The id of the direct conversation with a staff member, opened if there was none. */
  async openConversationWith(staffId: string): Promise<string> {
    const reply = await this.postObject(`${MOBILE}/conversations`, {
      party_type: 'staff',
      party_id: staffId,
    });
    // Every later request names the conversation: without its id there is nothing to open.
    return new JsonReader(normalise(reply.conversation), 'conversation').requiredText('id');
  }

  /**
   * The conversation's messages. Without any reply from the server (no network, a time-out) the
   * last history it sent is shown instead, if there is one. A reply the server marked unchanged
   * (the same object again) is neither decoded again nor stored again once it has been kept.
   */
  async fetchMessages(conversationId: string): Promise<MessageHistory> {
    try {
      const messages = await this.lists.fetch(
        `${MOBILE}/conversations/${pathSegment(conversationId)}/messages`,
        this.cache.slot(conversationId),
        strictList('messages', ChatMessage.fromJson),
      );
      this.onConversationRead(conversationId);
      return { messages, fromServer: true };
    } catch (failure) {
      if (!isAxiosError(failure) || failure.response !== undefined) throw failure;
      const cached = await this.cachedMessages(conversationId);
      if (cached.length === 0) throw failure;
      return { messages: cached, fromServer: false };
    }
  }

  /** The last history the server sent, kept on the phone: what a conversation shows at once. */
  async cachedMessages(conversationId: string): Promise<ChatMessage[]> {
    return decodeAll(await this.cache.read(conversationId), ChatMessage.fromJson);
  }

  async sendMessage(
    conversationId: string,
    body: string,
    idempotencyKey: string,
    options: SendMessageOptions = {},
  ): Promise<ChatMessage | null> {
    const data: JsonObject = { body, idempotency_key: idempotencyKey };
    if (options.replyToMessageId) data.reply_to_message_id = options.replyToMessageId;
    if (options.location) data.location = options.location.toJson();
    const reply = await this.postObject(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/messages`,
      data,
    );
    // A reply naming no message still means the server has it: the next list shows it.
    return isJsonObject(reply.message) ? ChatMessage.fromJson({ ...reply.message }) : null;
  }

  async sendAttachment(
    conversationId: string,
    file: DeviceFile,
    fileName: string,
    idempotencyKey: string,
    body = '',
    ticket?: UploadTicket,
  ): Promise<ChatMessage> {
    const form = new FormData();
    await appendFilePart(form, 'file', file, fileName);
    form.append('body', body);
    form.append('idempotency_key', idempotencyKey);
    const reply = await this.http.post<unknown>(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/attachments`,
      form,
      { timeout: ATTACHMENT_TIMEOUT_MS, ...uploadRequestOptions(ticket) },
    );
    return ChatMessage.fromJson(normalise(normalise(reply.data).message));
  }

  async searchMessages(query: string, conversationId: string): Promise<ChatMessage[]> {
    const reply = await this.getObject(`${MOBILE}/messages/search`, {
      q: query.trim(),
      conversation_id: conversationId,
    });
    return this.records(reply, 'messages', ChatMessage.fromJson);
  }

  // Message actions.

  async deleteMessage(messageId: string, scope: DeleteScope): Promise<void> {
    await this.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/delete`, { scope });
  }

  async pin(messageId: string, note: string): Promise<void> {
    await this.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/pin`, note ? { note } : {});
  }

  async unpin(messageId: string): Promise<void> {
    await this.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/unpin`);
  }

  async setStar(messageId: string, starred: boolean): Promise<void> {
    await this.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/star`, { starred });
  }

  async react(messageId: string, emoji: string): Promise<void> {
    await this.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/reactions`, { emoji });
  }

  async forwardMessage(body: string, targetConversationId: string): Promise<void> {
    await this.sendMessage(targetConversationId, body, this.forwardKey(targetConversationId));
  }

  // Attachments.

  /**
   * The local location of a message's attachment, downloaded once. The name is made only of safe
   * characters and begins with the message id, so no server value can point outside the
   * temporary directory; the bytes go to a name of their own first and take the final name only
   * when complete, so a broken download is never mistaken for the file.
   */
  async downloadAttachment(messageId: string, fileName: string): Promise<string> {
    const reply = await this.getObject(`${MOBILE}/messages/${pathSegment(messageId)}/attachment`);
    const url = new JsonReader(reply, 'reply').optionalText('download_url');
    if (!url) throw new StateError('That attachment is no longer available.');
    // A "file:" link would copy this phone's own files out to whichever app opens the result.
    requireHttpsLink(url);
    const name = `${safeFileName(messageId)}-${safeFileName(fileName)}`;
    const path = this.files.pathOf(name);
    const existing = await this.files.locate(path);
    if (existing !== null) return existing;
    const partial = this.files.pathOf(`${name}.${randomUUID()}.part`);
    try {
      await this.files.download(url, partial);
      return await this.files.move(partial, path);
    } catch (failure) {
      await this.files.delete(partial).catch(() => {});
      throw failure;
    }
  }

  // Groups.

  async fetchGroup(conversationId: string): Promise<ClientGroupDetails> {
    const reply = await this.getObject(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/group`,
    );
    return ClientGroupDetails.fromJson(normalise(reply.group));
  }

  async leaveGroup(conversationId: string): Promise<void> {
    await this.http.post(`${MOBILE}/conversations/${pathSegment(conversationId)}/group/leave`);
  }

  // Presence.

  /** Tells the firm the client is around; a failure only waits for the next beat. */
  async heartbeat(): Promise<void> {
    try {
      await this.http.post(`${MOBILE}/presence/heartbeat`, { is_available: true });
    } catch {
      // Background work fails silently.
    }
  }

  // Conversation calls.

  startConversationCall(conversationId: string, callType: CallType): Promise<Call> {
    return this.calls.startConversationCall(conversationId, callType);
  }

  transitionConversationCall(callId: string, action: CallAction): Promise<Call> {
    return this.calls.transitionConversationCall(callId, action);
  }

  /** The call ringing or running in any conversation, with what joining it takes. */
  fetchActiveConversationCall(): Promise<Call | null> {
    return this.calls.fetchActiveConversationCall();
  }

  // Bill intake.

  async fetchBillIntakeConfig(): Promise<JsonObject> {
    return this.getObject(`${INTAKE}/config`);
  }

  async fetchBillIntakeStatuses(messageIds: readonly string[]): Promise<JsonObject> {
    if (messageIds.length === 0) return {};
    const reply = await this.getObject(`${INTAKE}/status`, { message_ids: messageIds.join(',') });
    return normalise(reply.statuses);
  }

  async sendAttachmentAsBill(messageId: string): Promise<JsonObject> {
    return this.postObject(`${INTAKE}/submit`, {
      message_id: messageId,
      declared_class: 'INVOICE',
    });
  }

  async answerBillIntakeCompany(intakeId: string, companyId: string): Promise<JsonObject> {
    return this.postObject(`${INTAKE}/documents/${pathSegment(intakeId)}/company`, {
      company_id: companyId,
      declared_class: 'INVOICE',
    });
  }

  // Realtime.

  /** A new realtime client for one screen, signed in as the API client is at each attempt. */
  createRealtimeClient(): MessagingRealtimeClient {
    const baseUrl = this.http.defaults.baseURL ?? '';
    return new MessagingRealtimeClient(
      baseUrl,
      () => {
        const value: unknown = this.http.defaults.headers.common.Authorization;
        return value === undefined || value === null ? null : textForm(value);
      },
      this.channelFactory,
    );
  }

  private async getObject(url: string, params?: Record<string, string>): Promise<JsonObject> {
    const reply = await this.http.get<unknown>(url, params ? { params } : undefined);
    return normalise(reply.data);
  }

  private async postObject(url: string, data?: JsonObject): Promise<JsonObject> {
    const reply = await this.http.post<unknown>(url, data);
    return normalise(reply.data);
  }

  private records<T>(reply: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
    return new JsonReader(reply, 'reply').strictObjectList(key).map((json) => fromJson(json));
  }
}
