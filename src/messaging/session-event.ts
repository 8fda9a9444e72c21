import type { JsonObject } from '../app/json';

/** A change to a conversation's messages, reads or details. */
export type ConversationEventType =
  | 'message.created'
  | 'message.updated'
  | 'message.deleted'
  | 'read.updated'
  | 'conversation.updated';

export type CallEventType = 'call.ringing' | 'call.accepted' | 'call.ended';

/** One frame of the session's socket, read once for every listener. */
export type SessionEvent =
  /** The server's greeting; `callEvents`: it also says when calls ring, are answered and end. */
  | { readonly type: 'messaging.hello'; readonly callEvents: boolean }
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
    };

const CONVERSATION_EVENTS = new Set<string>([
  'message.created',
  'message.updated',
  'message.deleted',
  'read.updated',
  'conversation.updated',
]);
const CALL_EVENTS = new Set<string>(['call.ringing', 'call.accepted', 'call.ended']);

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const payloadOf = (frame: JsonObject): JsonObject => {
  const payload = frame.payload;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as JsonObject)
    : {};
};

/** The event a decoded frame carries; null for a pong, an unknown type or a malformed frame. */
export function decodeSessionEvent(frame: JsonObject): SessionEvent | null {
  const type = frame.type;
  if (typeof type !== 'string') return null;
  const payload = payloadOf(frame);
  const conversationId = textOrNull(frame.conversation_id);
  if (type === 'messaging.hello') return { type, callEvents: payload.call_events === true };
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
  return null;
}
