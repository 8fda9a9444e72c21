import { isAxiosError } from 'axios';
import { randomUUID } from 'expo-crypto';

import { pathSegment } from '../../api/path-segment';
import { requireHttpsLink } from '../../api/require-https-link';
import type { SharedLocation } from '../../attachments/shared-location';
import { decodeAll } from '../../core/decode-all';
import { isJsonObject, type JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { safeFileName } from '../../core/safe-file-name';
import { StateError } from '../../core/state-error';
import { uploadRequestOptions, type UploadTicket } from '../../core/upload-progress';
import { appendFilePart } from '../../platform/files/append-file-part';
import type { DeviceFile } from '../../platform/files/device-file';
import type { TemporaryFiles } from '../../platform/files/temporary-files';

import { ChatMessage } from './chat-message';
import type { MessageHistory } from './message-history';
import { type MessagingHttp, normalise } from './messaging-http';
import type { SecureConversationCache } from './secure-conversation-cache';

const MOBILE = '/api/client-portal/mobile';
const historyPath = (conversationId: string) =>
  `${MOBILE}/conversations/${pathSegment(conversationId)}/messages`;
/** An upload may take up to five minutes. */
const ATTACHMENT_TIMEOUT_MS = 300_000;

export type DeleteScope = 'me' | 'everyone';

export interface SendMessageOptions {
  readonly location?: SharedLocation | null;
  readonly replyToMessageId?: string | null;
}

export interface MessagesApiOptions {
  /** Where downloaded attachments are kept. */
  readonly files: TemporaryFiles;
  /** Microseconds since the Unix epoch, for idempotency keys. */
  readonly nowMicros: () => number;
  /** Told each time the server sent a conversation, which it then counts as read. */
  readonly onConversationRead: (conversationId: string) => void;
}

/** A conversation's messages: reading, sending, searching, acting on them and their files. */
export class MessagesApi {
  private lastMicros = 0;

  constructor(
    private readonly api: MessagingHttp,
    private readonly cache: SecureConversationCache,
    private readonly options: MessagesApiOptions,
  ) {}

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
    this.lastMicros = Math.max(Math.trunc(this.options.nowMicros()), this.lastMicros + 1);
    return this.lastMicros;
  }

  /**
   * The conversation's messages. Without any reply from the server (no network, a time-out) the
   * last history it sent is shown instead, if there is one. A reply the server marked unchanged
   * (the same object again) is neither decoded again nor stored again once it has been kept.
   * After a restart with nothing new it may be only the newest part kept on the phone, which
   * spares a long history's download; `wantWholeHistory` brings the rest.
   */
  async fetchMessages(conversationId: string): Promise<MessageHistory> {
    try {
      const messages = await this.api.fetchList(
        historyPath(conversationId),
        this.cache.slot(conversationId),
        'messages',
        ChatMessage.fromJson,
        true,
      );
      this.options.onConversationRead(conversationId);
      return { messages, fromServer: true };
    } catch (failure) {
      if (!isAxiosError(failure) || failure.response !== undefined) throw failure;
      const cached = await this.cachedMessages(conversationId);
      if (cached.length === 0) throw failure;
      return { messages: cached, fromServer: false };
    }
  }

  /** Asks that the next load bring the whole history; false when the last one already did. */
  wantWholeHistory(conversationId: string): boolean {
    return this.api.wantWhole(historyPath(conversationId));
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
    const reply = await this.api.postObject(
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
    const reply = await this.api.http.post<unknown>(
      `${MOBILE}/conversations/${pathSegment(conversationId)}/attachments`,
      form,
      { timeout: ATTACHMENT_TIMEOUT_MS, ...uploadRequestOptions(ticket) },
    );
    return ChatMessage.fromJson(normalise(normalise(reply.data).message));
  }

  async searchMessages(query: string, conversationId: string): Promise<ChatMessage[]> {
    const reply = await this.api.getObject(`${MOBILE}/messages/search`, {
      q: query.trim(),
      conversation_id: conversationId,
    });
    return this.api.records(reply, 'messages', ChatMessage.fromJson);
  }

  // Message actions.

  async deleteMessage(messageId: string, scope: DeleteScope): Promise<void> {
    await this.api.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/delete`, { scope });
  }

  async pin(messageId: string, note: string): Promise<void> {
    await this.api.http.post(
      `${MOBILE}/messages/${pathSegment(messageId)}/pin`,
      note ? { note } : {},
    );
  }

  async unpin(messageId: string): Promise<void> {
    await this.api.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/unpin`);
  }

  async setStar(messageId: string, starred: boolean): Promise<void> {
    await this.api.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/star`, { starred });
  }

  async react(messageId: string, emoji: string): Promise<void> {
    await this.api.http.post(`${MOBILE}/messages/${pathSegment(messageId)}/reactions`, { emoji });
  }

  async forwardMessage(body: string, targetConversationId: string): Promise<void> {
    await this.sendMessage(targetConversationId, body, this.forwardKey(targetConversationId));
  }

  /**
   * The local location of a message's attachment, downloaded once. The name is made only of safe
   * characters and begins with the message id, so no server value can point outside the
   * temporary directory; the bytes go to a name of their own first and take the final name only
   * when complete, so a broken download is never mistaken for the file.
   */
  async downloadAttachment(messageId: string, fileName: string): Promise<string> {
    const reply = await this.api.getObject(
      `${MOBILE}/messages/${pathSegment(messageId)}/attachment`,
    );
    const url = new JsonReader(reply, 'reply').optionalText('download_url');
    if (!url) throw new StateError('That attachment is no longer available.');
    // A "file:" link would copy this phone's own files out to whichever app opens the result.
    requireHttpsLink(url);
    const files = this.options.files;
    const name = `${safeFileName(messageId)}-${safeFileName(fileName)}`;
    const path = files.pathOf(name);
    const existing = await files.locate(path);
    if (existing !== null) return existing;
    const partial = files.pathOf(`${name}.${randomUUID()}.part`);
    try {
      await files.download(url, partial);
      return await files.move(partial, path);
    } catch (failure) {
      await files.delete(partial).catch(() => {});
      throw failure;
    }
  }
}
