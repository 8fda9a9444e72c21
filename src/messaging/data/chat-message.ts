import { SharedLocation } from '../../attachments/shared-location';
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';
import { parseIsoDateTime } from '../../core/parse-iso-date-time';
import { MessageReaction } from '../bubbles/message-reaction';
import { ReplyQuote } from '../bubbles/reply-quote';

import { ChatAttachment } from './chat-attachment';

export interface ChatMessageFields {
  readonly id: string;
  readonly body: string;
  readonly senderName: string;
  readonly isMine: boolean;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
  readonly attachment: ChatAttachment | null;
  readonly replyTo: ReplyQuote | null;
  readonly isDeleted: boolean;
  readonly reactions: readonly MessageReaction[];
  readonly isStarred: boolean;
  readonly isPinned: boolean;
  /** What the pinner wrote about the pin; empty without one. */
  readonly pinNote: string;
  /** When it was pinned, where the server says; the pinned bar shows the latest pin. */
  readonly pinnedAt: Date | null;
  readonly location: SharedLocation | null;
  /** Only on a message this phone is delivering: the picked file it sends. */
  readonly localPath: string | null;
  readonly isSending: boolean;
  readonly isFailed: boolean;
  /** Failed for good: the server will never take it, so it is not sent again. */
  readonly isRefused: boolean;
  /** Failed for good as its file is no longer on the phone (it counts as refused too). */
  readonly isFileGone: boolean;
}

/**
 * One message of a conversation: either as the server sent it, or a local copy the conversation
 * screen shows while it delivers it (always sending or failed, never both).
 */
export class ChatMessage implements ChatMessageFields {
  readonly id: string;
  readonly body: string;
  readonly senderName: string;
  readonly isMine: boolean;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
  readonly attachment: ChatAttachment | null;
  readonly replyTo: ReplyQuote | null;
  readonly isDeleted: boolean;
  readonly reactions: readonly MessageReaction[];
  readonly isStarred: boolean;
  readonly isPinned: boolean;
  readonly pinNote: string;
  readonly pinnedAt: Date | null;
  readonly location: SharedLocation | null;
  readonly localPath: string | null;
  readonly isSending: boolean;
  readonly isFailed: boolean;
  readonly isRefused: boolean;
  readonly isFileGone: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.senderName = fields.senderName;
    this.isMine = fields.isMine;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.attachment = fields.attachment;
    this.replyTo = fields.replyTo;
    this.isDeleted = fields.isDeleted;
    this.reactions = fields.reactions;
    this.isStarred = fields.isStarred;
    this.isPinned = fields.isPinned;
    this.pinNote = fields.pinNote;
    this.pinnedAt = fields.pinnedAt;
    this.location = fields.location;
    this.localPath = fields.localPath;
    this.isSending = fields.isSending;
    this.isFailed = fields.isFailed;
    this.isRefused = fields.isRefused;
    this.isFileGone = fields.isFileGone;
  }

  static fromJson(json: JsonObject): ChatMessage {
    const read = new JsonReader(json, 'message');
    const createdAt = read.optionalText('created_at');
    const attachment = read.object('attachment');
    const replyTo = read.object('reply_to');
    const location = read.object('location');
    const pinnedAt = read.optionalText('pinned_at');
    return new ChatMessage({
      id: read.text('id', ''),
      body: read.text('body', ''),
      senderName: read.text('sender_name', ''),
      isMine: read.flag('is_mine') || json.sender_party_type === 'client',
      isRead: read.flag('is_read'),
      createdAt: createdAt === null ? null : parseIsoDateTime(createdAt),
      attachment: attachment ? ChatAttachment.fromJson(attachment) : null,
      replyTo: replyTo ? ReplyQuote.fromJson(replyTo) : null,
      isDeleted: read.flag('is_deleted'),
      reactions: read
        .strictObjectList('reactions')
        .map((reaction) => MessageReaction.fromJson(reaction)),
      isStarred: read.flag('is_starred'),
      isPinned: read.flag('is_pinned'),
      pinNote: read.text('pin_note', ''),
      pinnedAt: pinnedAt === null ? null : parseIsoDateTime(pinnedAt),
      location: location ? SharedLocation.fromJson(location) : null,
      localPath: null,
      isSending: false,
      isFailed: false,
      isRefused: false,
      isFileGone: false,
    });
  }

  /** A text the composer is sending (or one restored from the outbox); `id` is its key. */
  static sendingText(input: {
    id: string;
    body: string;
    replyTo?: ReplyQuote | null;
    createdAt?: Date;
  }): ChatMessage {
    return new ChatMessage({
      ...LOCAL_DEFAULTS,
      id: input.id,
      body: input.body,
      replyTo: input.replyTo ?? null,
      createdAt: input.createdAt ?? new Date(),
    });
  }

  /** A picked file being sent; `localPath` is where it lies on the phone. */
  static sendingAttachment(input: {
    id: string;
    attachment: ChatAttachment;
    localPath: string;
    /** The text the file travels with (a voice note's "[Voice Note] (3s)"). */
    body?: string;
    createdAt?: Date;
  }): ChatMessage {
    return new ChatMessage({
      ...LOCAL_DEFAULTS,
      id: input.id,
      body: input.body ?? '',
      attachment: input.attachment,
      localPath: input.localPath,
      createdAt: input.createdAt ?? new Date(),
    });
  }

  /** The same local message after its delivery failed. */
  asFailed(): ChatMessage {
    return new ChatMessage({ ...this, isSending: false, isFailed: true });
  }

  /** The same local message once the server refused it for good. */
  asRefused(): ChatMessage {
    return new ChatMessage({ ...this, isSending: false, isFailed: true, isRefused: true });
  }

  /** The same local file once it is found gone from the phone: nothing can send it any more. */
  asFileGone(): ChatMessage {
    return new ChatMessage({
      ...this,
      isSending: false,
      isFailed: true,
      isRefused: true,
      isFileGone: true,
    });
  }

  /** The same local message while it is delivered again. */
  asSending(): ChatMessage {
    return new ChatMessage({ ...this, isSending: true, isFailed: false });
  }
}

const LOCAL_DEFAULTS: ChatMessageFields = {
  id: '',
  body: '',
  senderName: '',
  isMine: true,
  isRead: false,
  createdAt: null,
  attachment: null,
  replyTo: null,
  isDeleted: false,
  reactions: [],
  isStarred: false,
  isPinned: false,
  pinNote: '',
  pinnedAt: null,
  location: null,
  localPath: null,
  isSending: true,
  isFailed: false,
  isRefused: false,
  isFileGone: false,
};
