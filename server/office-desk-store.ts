/*
 * Keeps the office-desk thread in the database and turns its rows, with those of documents and
 * document requests, into the JSON the app reads. New messages go in through addMessage, which
 * returns the stored row for messageJson to shape; messages does the same for a client's whole
 * thread. File bytes live in the blobs table and are referred to by id, so the JSON carries
 * signed, expiring links built by downloadUrl rather than content. State is held in the database
 * reached through the context, not in the store itself.
 */
import { randomUUID } from 'node:crypto';

import { formatDay } from './format-day';
import type { SimulatorContext } from './simulator-context';

export interface OfficeMessageRow {
  id: string;
  client_id: string;
  sender_type: string;
  sender_name: string;
  body: string;
  created_at: string;
  read_at_office: string | null;
  read_at_client: string | null;
  /**
   * Unique together with client_id, so two clients may use the same key. Messages without one hold
   * null, and SQLite does not count nulls as duplicates.
   */
  idempotency_key: string | null;
}

export interface DocumentRow {
  id: string;
  client_id: string;
  display_name: string;
  doc_type: string;
  financial_year: string | null;
  original_filename: string;
  mime_type: string;
  file_size_bytes: number;
  status: string;
  uploaded_at: string | null;
  created_at: string;
  blob_id: string | null;
  request_id: string | null;
  category: string;
  filing_period: string;
  approval_status: string;
  /**
   * SQLite keeps this flag as a number; documentJson reports a draft just when it is exactly 1.
   */
  is_draft: number;
  /** What the client said with the review decision, if anything. */
  review_note: string | null;
}

export const DOWNLOAD_TTL_SECONDS = 15 * 60;

const formatDate = (iso: string | null): string => (iso ? formatDay(new Date(iso)) : '');

/**
 * Sizes from 1,048,576 bytes up are shown in MB with one decimal, so 1,572,864 gives "1.5 MB".
 * Smaller ones are rounded to whole KB but never below 1: 300 bytes rounds to 0 and is shown as "1
 * KB".
 */
const formatSize = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;

/** The office-desk thread and the documents shared with a client, as the app reads them. */
interface OfficeAttachmentRow {
  id: string;
  message_id: string;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  blob_id: string;
}

export class OfficeDeskStore {
  constructor(private readonly ctx: SimulatorContext) {}

  downloadUrl(blobId: string, fileName: string): string {
    // The link is signed afresh on each call with a lifetime of 900 seconds, so it belongs in a
    // response and should not be stored. The file name is encoded because a name such as "a&b.pdf"
    // would otherwise split the query string.
    const query = this.ctx.signer.signedQuery('GET', blobId, DOWNLOAD_TTL_SECONDS);
    return `${this.ctx.publicOrigin()}/storage/blobs/${encodeURIComponent(blobId)}?${query}&name=${encodeURIComponent(fileName)}`;
  }

  messages(clientId: string): Record<string, unknown>[] {
    // Timestamps have millisecond precision, so two messages can share one; rowid then keeps them
    // in the order they were inserted.
    const rows = this.ctx.db
      .prepare('SELECT * FROM office_messages WHERE client_id = ? ORDER BY created_at, rowid')
      .all(clientId) as OfficeMessageRow[];
    // One query for the whole thread's attachments: one per message made long threads slow.
    const attachments = this.ctx.db
      .prepare(
        `SELECT a.* FROM office_message_attachments a JOIN office_messages m ON m.id = a.message_id
         WHERE m.client_id = ? ORDER BY a.rowid`,
      )
      .all(clientId) as OfficeAttachmentRow[];
    // Groups attachments by message id. The query returned them in rowid order and push keeps it,
    // so a message lists its files here in the same order as messageJson's own query would.
    const byMessage = new Map<string, OfficeAttachmentRow[]>();
    for (const attachment of attachments) {
      const list = byMessage.get(attachment.message_id) ?? [];
      list.push(attachment);
      byMessage.set(attachment.message_id, list);
    }
    // The empty list matters: passing undefined for a message without attachments would trigger
    // messageJson's default parameter and run an extra query for it.
    return rows.map((row) => this.messageJson(row, byMessage.get(row.id) ?? []));
  }

  /**
   * The default for attachments is evaluated only when the argument is omitted, so a caller
   * holding a single row can leave it out, while messages passes lists it has already loaded.
   */
  messageJson(
    row: OfficeMessageRow,
    attachments = this.ctx.db
      .prepare('SELECT * FROM office_message_attachments WHERE message_id = ? ORDER BY rowid')
      .all(row.id) as OfficeAttachmentRow[],
  ): Record<string, unknown> {
    return {
      id: row.id,
      sender_type: row.sender_type,
      sender_name: row.sender_name,
      body: row.body,
      created_at: row.created_at,
      read_at_office: row.read_at_office,
      read_at_client: row.read_at_client,
      attachments: attachments.map((attachment) => ({
        id: attachment.id,
        file_name: attachment.file_name,
        mime_type: attachment.mime_type,
        size_bytes: attachment.size_bytes,
        download_url: this.downloadUrl(attachment.blob_id, attachment.file_name),
      })),
    };
  }

  addMessage(input: {
    clientId: string;
    senderType: 'client' | 'office';
    senderName: string;
    body: string;
    idempotencyKey?: string;
    attachment?: { fileName: string; mimeType: string; bytes: Buffer };
  }): { row: OfficeMessageRow; created: boolean } {
    const db = this.ctx.db;
    if (input.idempotencyKey) {
      const existing = db
        .prepare('SELECT * FROM office_messages WHERE client_id = ? AND idempotency_key = ?')
        .get(input.clientId, input.idempotencyKey) as OfficeMessageRow | undefined;
      // A retry with a known key gets the first message back and stores nothing, even if its body
      // or attachment differs. The created flag lets the caller tell a replay from a new message.
      if (existing) return { row: existing, created: false };
    }
    const id = randomUUID();
    const now = new Date().toISOString();
    // The sender's own side is marked read at the moment of sending: an office message starts with
    // read_at_office set and read_at_client null, and a client message the other way round.
    db.prepare(
      `INSERT INTO office_messages (id, client_id, sender_type, sender_name, body, created_at, read_at_office, read_at_client, idempotency_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.clientId,
      input.senderType,
      input.senderName,
      input.body,
      now,
      input.senderType === 'office' ? now : null,
      input.senderType === 'client' ? now : null,
      input.idempotencyKey ?? null,
    );
    if (input.attachment) {
      // The attachment row refers to both the message and the blob. With foreign keys enforced,
      // those two must be inserted first, so this order cannot be swapped.
      const blobId = randomUUID();
      db.prepare('INSERT INTO blobs (id, bytes, mime_type) VALUES (?, ?, ?)').run(
        blobId,
        input.attachment.bytes,
        input.attachment.mimeType,
      );
      db.prepare(
        'INSERT INTO office_message_attachments (id, message_id, file_name, mime_type, size_bytes, blob_id) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        randomUUID(),
        id,
        input.attachment.fileName,
        input.attachment.mimeType,
        input.attachment.bytes.length,
        blobId,
      );
    }
    return {
      row: db.prepare('SELECT * FROM office_messages WHERE id = ?').get(id) as OfficeMessageRow,
      created: true,
    };
  }

  requestJson(row: Record<string, unknown>): Record<string, unknown> {
    return {
      id: row.id,
      doc_type: row.doc_type,
      status: row.status,
      financial_year: row.financial_year,
      message: row.message,
      due_date: row.due_date,
      created_at: row.created_at,
      fulfilled_doc_id: row.fulfilled_doc_id,
    };
  }

  documentJson(row: DocumentRow): Record<string, unknown> {
    // Several fields are derived: linked_module follows from request_id, date_added uses the
    // creation time when there is no upload time, and a document without a blob gets an empty
    // download_url instead of a link.
    return {
      id: row.id,
      display_name: row.display_name,
      doc_type: row.doc_type,
      financial_year: row.financial_year,
      original_filename: row.original_filename,
      mime_type: row.mime_type,
      status: row.status,
      uploaded_at: row.uploaded_at,
      created_at: row.created_at,
      linked_module: row.request_id ? 'document_request' : null,
      linked_record_id: row.request_id,
      file_size_bytes: row.file_size_bytes,
      title: row.display_name,
      category: row.category,
      filing_period: row.filing_period,
      date_added: formatDate(row.uploaded_at ?? row.created_at),
      file_size: formatSize(row.file_size_bytes),
      download_url: row.blob_id ? this.downloadUrl(row.blob_id, row.original_filename) : '',
      approval_status: row.approval_status,
      is_draft: row.is_draft === 1,
    };
  }
}
