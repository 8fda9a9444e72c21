import type { OfficeEvent } from '../messaging/session-event';

/** A notification's preview line: as long as the firm's pushes make theirs. */
const PREVIEW_CHARS = 120;

const previewOf = (text: string | null, fallback: string): string => {
  const folded = (text ?? '').replace(/\s+/g, ' ').trim();
  if (folded === '') return fallback;
  return folded.length > PREVIEW_CHARS ? `${folded.slice(0, PREVIEW_CHARS - 1)}…` : folded;
};

/**
 * The fields of the data push an office event stands for, so that the socket's news is told
 * in the same words as the pushes (`pushNotice`); null for what no push tells (reads, shares).
 */
export function officeEventFields(event: OfficeEvent): Readonly<Record<string, string>> | null {
  const id = event.id ?? '';
  switch (event.type) {
    case 'office.message':
      return {
        type: 'office_message',
        message_id: id,
        title: event.title ?? 'Office Desk',
        preview: previewOf(event.text, 'Sent an attachment'),
      };
    case 'office.document_requested':
      return {
        type: 'document_requested',
        request_id: id,
        title: 'Document requested',
        preview: previewOf(event.text, ''),
      };
    case 'office.draft_ready':
      return {
        type: 'draft_ready',
        document_id: id,
        title: 'Draft ready for review',
        preview: previewOf(event.text, 'A draft'),
      };
    default:
      return null;
  }
}
