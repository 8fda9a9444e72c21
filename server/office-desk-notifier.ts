import type { ConversationRow } from './chat-store';
import type { PushData } from './push-outbox';
import type { SimulatorContext } from './simulator-context';

type Json = Record<string, unknown>;

/** A push's preview line: long enough to read, short enough for any notification shade. */
const PREVIEW_CHARS = 120;

const preview = (body: unknown, fallback: string): string => {
  const text = typeof body === 'string' ? body.trim().replace(/\s+/g, ' ') : '';
  if (text === '') return fallback;
  return text.length > PREVIEW_CHARS ? `${text.slice(0, PREVIEW_CHARS - 1)}…` : text;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Tells a client what the office did on its desk: an "office.*" frame on each of the client's
 * sockets and, for what deserves a notification, a data push. Both go out whether or not the
 * client is connected; the frame simply reaches nobody then.
 */
export class OfficeDeskNotifier {
  constructor(private readonly ctx: SimulatorContext) {}

  messageSent(clientId: string, message: Json): void {
    this.ctx.hub.publish(clientId, { type: 'office.message', payload: { message } });
    this.push(clientId, {
      type: 'office_message',
      message_id: textOf(message.id),
      title: textOf(message.sender_name) || 'Office Desk',
      preview: preview(message.body, 'Sent an attachment'),
    });
  }

  /** Only a read that marked something is news. */
  messagesRead(clientId: string, marked: number, readAt: string): void {
    if (marked === 0) return;
    this.ctx.hub.publish(clientId, { type: 'office.read', payload: { marked, read_at: readAt } });
  }

  documentRequested(clientId: string, request: Json): void {
    this.ctx.hub.publish(clientId, { type: 'office.document_requested', payload: { request } });
    this.push(clientId, {
      type: 'document_requested',
      request_id: textOf(request.id),
      title: 'Document requested',
      preview: preview(request.message, textOf(request.doc_type)),
    });
  }

  /** A draft waits for the client's review; any other document is only shared. */
  documentShared(clientId: string, document: Json): void {
    if (document.is_draft !== true) {
      this.ctx.hub.publish(clientId, { type: 'office.document_shared', payload: { document } });
      return;
    }
    this.ctx.hub.publish(clientId, { type: 'office.draft_ready', payload: { document } });
    this.push(clientId, {
      type: 'draft_ready',
      document_id: textOf(document.id),
      title: 'Draft ready for review',
      preview: preview(document.display_name, 'A draft'),
    });
  }

  /** The frame for a staff message already went out with it ("message.created"). */
  conversationMessageSent(conversation: ConversationRow, senderName: string, message: Json): void {
    this.push(conversation.client_id, {
      type: 'conversation_message',
      conversation_id: conversation.id,
      message_id: textOf(message.id),
      title: conversation.kind === 'group' ? `${senderName} · ${conversation.title}` : senderName,
      preview: preview(message.body, 'Sent an attachment'),
    });
  }

  private push(clientId: string, data: PushData): void {
    this.ctx.pushes.record(clientId, { ...data, sent_at: new Date().toISOString() });
  }
}
