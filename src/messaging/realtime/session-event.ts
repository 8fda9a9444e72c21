import type { JsonObject } from '../../core/json';

/** A change to a conversation's messages, reads or details. */
export type ConversationEventType =
  | 'message.created'
  | 'message.updated'
  | 'message.deleted'
  | 'read.updated'
  | 'conversation.updated';

export type CallEventType = 'call.ringing' | 'call.accepted' | 'call.ended';

/** What the office did on the client's desk: the Inbox thread, its requests and documents. */
export type OfficeEventType =
  | 'office.message'
  | 'office.read'
  | 'office.document_requested'
  | 'office.document_shared'
  | 'office.draft_ready';

/**
 * An office-desk event, with what a banner or notification says of it: `id` names the message,
 * request or document; `title` who wrote (a message only); `text` the message, the request's
 * note or the document's name. Each is null where the server left it out.
 */
export interface OfficeEvent {
  readonly type: OfficeEventType;
  readonly id: string | null;
  readonly title: string | null;
  readonly text: string | null;
}

/** One frame of the session's socket, read once for every listener. */
export type SessionEvent =
  /**
   * The server's greeting; `callEvents`: it also says when calls ring, are answered and end;
   * `officeEvents`: it also tells what the office does on the client's desk; `socketPresence`:
   * an open socket keeps the client present for the firm, with no heartbeat of its own.
   */
  | {
      readonly type: 'messaging.hello';
      readonly callEvents: boolean;
      readonly officeEvents: boolean;
      readonly socketPresence: boolean;
    }
  | {
      readonly type: ConversationEventType;
      /** Null only from a server that left it out: then any conversation may have changed. */
      readonly conversationId: string | null;
      readonly messageId: string | null;
    }
  | { readonly type: 'typing.updated'; readonly conversationId: string; readonly payload: unknown }
  | {
      readonly type: CallEventType;
      readonly callId: string;
      readonly callKind: 'office' | 'conversation';
      readonly conversationId: string | null;
    }
  | OfficeEvent;

const CONVERSATION_EVENTS = new Set<string>([
  'message.created',
  'message.updated',
  'message.deleted',
  'read.updated',
  'conversation.updated',
]);
const CALL_EVENTS = new Set<string>(['call.ringing', 'call.accepted', 'call.ended']);

const OFFICE_SUBJECTS: Readonly<Record<OfficeEventType, string | null>> = {
  'office.message': 'message',
  'office.read': null,
  'office.document_requested': 'request',
  'office.document_shared': 'document',
  'office.draft_ready': 'document',
};

/** Whether an event is the office's, on the client's desk. */
export function isOfficeEvent(event: SessionEvent): event is OfficeEvent {
  return Object.hasOwn(OFFICE_SUBJECTS, event.type);
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const objectOf = (value: unknown): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};

const payloadOf = (frame: JsonObject): JsonObject => objectOf(frame.payload);

/** An office event, read leniently: an unreadable record still says that something changed. */
function officeEvent(type: OfficeEventType, payload: JsonObject): OfficeEvent {
  const key = OFFICE_SUBJECTS[type];
  const record = key === null ? {} : objectOf(payload[key]);
  const text =
    type === 'office.message'
      ? textOrNull(typeof record.body === 'string' ? record.body.trim() : null)
      : type === 'office.document_requested'
        ? (textOrNull(record.message) ?? textOrNull(record.doc_type))
        : textOrNull(record.display_name);
  return {
    type,
    id: textOrNull(record.id),
    title: type === 'office.message' ? textOrNull(record.sender_name) : null,
    text,
  };
}

/** The event a decoded frame carries; null for a pong, an unknown type or a malformed frame. */
export function decodeSessionEvent(frame: JsonObject): SessionEvent | null {
  const type = frame.type;
  if (typeof type !== 'string') return null;
  const payload = payloadOf(frame);
  const conversationId = textOrNull(frame.conversation_id);
  if (type === 'messaging.hello') {
    return {
      type,
      callEvents: payload.call_events === true,
      officeEvents: payload.office_events === true,
      socketPresence: payload.socket_presence === true,
    };
  }
  if (CONVERSATION_EVENTS.has(type)) {
    return {
      type: type as ConversationEventType,
      conversationId,
      messageId: textOrNull(payload.message_id),
    };
  }
  if (type === 'typing.updated') {
    return conversationId === null ? null : { type, conversationId, payload: frame.payload };
  }
  if (CALL_EVENTS.has(type)) {
    const callId = textOrNull(payload.call_id);
    const kind = payload.kind;
    if (callId === null || (kind !== 'office' && kind !== 'conversation')) return null;
    return { type: type as CallEventType, callId, callKind: kind, conversationId };
  }
  if (Object.hasOwn(OFFICE_SUBJECTS, type)) return officeEvent(type as OfficeEventType, payload);
  return null;
}
