/*
 * Serves a signed-in client's side of the office desk over HTTP: the message thread, document
 * requests, documents with their uploads and review, and calls. Handlers first resolve the client
 * with requireClient and then scope their lookups to that client's id. An upload takes three steps
 * in order: initiate inserts a 'pending_upload' row and returns a signed PUT link, the storage
 * route stores the bytes and sets the row's blob_id, and confirm compares sizes before turning the
 * row to 'uploaded'. Listing, download and review see a document only after that last step.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { CallStore } from '../call-store';
import { HttpError, badRequest, notFound } from '../http-error';
import { type DocumentRow, OfficeDeskStore } from '../office-desk-store';
import { requireClient } from '../portal-auth';
import { mediaTypeOf, cleanFileName, readMultipart } from '../read-multipart';
import type { SimulatorContext } from '../simulator-context';

/**
 * 26,214,400 bytes. The storage route uses the same constant as its body limit, so the size
 * accepted at initiate and the size accepted at PUT stay in step.
 */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
const UPLOAD_TTL_SECONDS = 15 * 60;
const VAULT_ACTIONS: Record<string, string> = {
  APPROVE: 'APPROVED',
  REVISION_REQUESTED: 'REVISION_REQUESTED',
};

/** How long the client's note on a review may be. */
const MAX_REVIEW_NOTE = 1000;

type Json = Record<string, unknown>;

/**
 * Absent and null both become null, but an empty string comes back unchanged, so callers that
 * treat blank as missing must check for it themselves.
 */
const optionalText = (value: unknown, name: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${name} must be text.`);
  return value;
};

const requiredText = (value: unknown, name: string): string => {
  // Trimming comes before the check, so a value of only spaces is refused just like a missing one.
  const text = optionalText(value, name)?.trim();
  if (!text) throw badRequest(`${name} is required.`);
  return text;
};

/** The office-desk thread, requests, documents and their uploads, the vault review and office calls. */
export function officeDeskRoutes(ctx: SimulatorContext) {
  const store = new OfficeDeskStore(ctx);
  const calls = new CallStore(ctx);
  // A missing id, another client's document and an upload not yet confirmed all give the same 404,
  // so the answer does not reveal which case applies.
  const documentOf = (clientId: string, documentId: string): DocumentRow => {
    const row = ctx.db
      .prepare("SELECT * FROM documents WHERE id = ? AND client_id = ? AND status = 'uploaded'")
      .get(documentId, clientId) as DocumentRow | undefined;
    if (!row) throw notFound('That document');
    return row;
  };

  return async (app: FastifyInstance): Promise<void> => {
    // Reading the thread marks nothing: the app says when the client has seen it, so a list
    // loaded behind another tab still counts the office's messages as unread.
    app.get('/api/client-portal/mobile/messages', async (request) => {
      const client = requireClient(request);
      return { messages: store.messages(client.id) };
    });

    app.post('/api/client-portal/mobile/messages/read', async (request) => {
      const client = requireClient(request);
      const readAt = new Date().toISOString();
      // The IS NULL condition keeps the first read time: a repeated call leaves earlier rows alone
      // and counts only messages that arrived since. The client's own messages are left out.
      const { changes } = ctx.db
        .prepare(
          "UPDATE office_messages SET read_at_client = ? WHERE client_id = ? AND read_at_client IS NULL AND sender_type != 'client'",
        )
        .run(readAt, client.id);
      return { marked: Number(changes), read_at: readAt };
    });

    app.post('/api/client-portal/mobile/messages', async (request) => {
      const client = requireClient(request);
      const form = await readMultipart(request);
      const body = (form.fields.body ?? '').trim();
      if (form.file && form.file.field !== 'attachment')
        throw badRequest('Send the file as "attachment".');
      // The body is already trimmed, so spaces alone count as empty; a file without any text is
      // still accepted.
      if (body === '' && !form.file) throw badRequest('Write a message or attach a file.');
      const { row } = store.addMessage({
        clientId: client.id,
        senderType: 'client',
        senderName: client.name,
        body,
        ...(form.fields.idempotency_key ? { idempotencyKey: form.fields.idempotency_key } : {}),
        ...(form.file ? { attachment: form.file } : {}),
      });
      return { message: store.messageJson(row) };
    });

    app.get('/api/client-portal/mobile/requests', async (request) => {
      const client = requireClient(request);
      const rows = ctx.db
        .prepare('SELECT * FROM document_requests WHERE client_id = ? ORDER BY created_at DESC')
        .all(client.id) as Json[];
      return { requests: rows.map((row) => store.requestJson(row)) };
    });

    app.get('/api/client-portal/mobile/documents', async (request) => {
      const client = requireClient(request);
      const category = (request.query as { category?: unknown }).category;
      // No category, an empty one or "All" gives the unfiltered list, as does a value that is not
      // a single string.
      const rows = (
        typeof category === 'string' && category !== '' && category !== 'All'
          ? ctx.db
              .prepare(
                "SELECT * FROM documents WHERE client_id = ? AND status = 'uploaded' AND category = ? ORDER BY created_at DESC",
              )
              .all(client.id, category)
          : ctx.db
              .prepare(
                "SELECT * FROM documents WHERE client_id = ? AND status = 'uploaded' ORDER BY created_at DESC",
              )
              .all(client.id)
      ) as DocumentRow[];
      return { success: true, documents: rows.map((row) => store.documentJson(row)) };
    });

    app.get<{ Params: { documentId: string } }>(
      '/api/client-portal/mobile/documents/:documentId/download',
      async (request) => {
        const doc = documentOf(requireClient(request).id, request.params.documentId);
        if (!doc.blob_id) throw notFound('That file');
        return { download_url: store.downloadUrl(doc.blob_id, doc.original_filename) };
      },
    );

    app.post<{ Params: { documentId: string } }>(
      '/api/client-portal/mobile/documents/:documentId/review',
      async (request) => {
        const doc = documentOf(requireClient(request).id, request.params.documentId);
        const body = (request.body ?? {}) as Json;
        const action = body.action;
        const status = typeof action === 'string' ? VAULT_ACTIONS[action] : undefined;
        if (!status) throw badRequest('action must be "APPROVE" or "REVISION_REQUESTED".');
        // A blank note is stored as null, and the length limit applies to the trimmed text.
        const note = optionalText(body.note, 'note')?.trim() || null;
        if (note !== null && note.length > MAX_REVIEW_NOTE) {
          throw badRequest(`note must be at most ${MAX_REVIEW_NOTE} characters.`);
        }
        // A decision is final here: once APPROVE has stored 'APPROVED', the status is no longer
        // 'PENDING', so a second review of either kind gets a 409.
        if (doc.is_draft !== 1 || doc.approval_status !== 'PENDING') {
          throw new HttpError(
            409,
            'Only a draft that awaits your review can be approved or sent back.',
          );
        }
        ctx.db
          .prepare('UPDATE documents SET approval_status = ?, review_note = ? WHERE id = ?')
          .run(status, note, doc.id);
        return {
          success: true,
          approval_status: status,
          document: store.documentJson(documentOf(doc.client_id, doc.id)),
        };
      },
    );

    app.post('/api/client-portal/mobile/upload/initiate', async (request) => {
      const client = requireClient(request);
      const body = (request.body ?? {}) as Json;
      const requestId = optionalText(body.request_id, 'request_id');
      // A linked request must belong to this client and still be pending. Nothing is reserved at
      // this point, so two uploads can be started for one request; confirm settles which one
      // fulfils it.
      if (requestId !== null) {
        const open = ctx.db
          .prepare('SELECT status FROM document_requests WHERE id = ? AND client_id = ?')
          .get(requestId, client.id) as { status: string } | undefined;
        if (!open) throw notFound('That request');
        if (open.status !== 'pending')
          throw new HttpError(409, 'That request has already been fulfilled.');
      }
      const size = body.file_size_bytes;
      if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0) {
        throw badRequest('file_size_bytes must be a positive whole number.');
      }
      // The limit is inclusive: 26,214,400 bytes pass and one more gets a 413. This is the
      // declared size, which confirm later compares with what arrived.
      if (size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'Documents must be 25 MB or smaller.');
      const originalName = cleanFileName(
        requiredText(body.original_filename, 'original_filename'),
        'document',
      );
      const id = randomUUID();
      const now = new Date().toISOString();
      // The field checks among the run arguments are evaluated before the statement executes, so a
      // bad field throws and leaves no row behind. A display name over 200 characters is cut, not
      // refused.
      ctx.db
        .prepare(
          `INSERT INTO documents (id, client_id, display_name, doc_type, financial_year, original_filename, mime_type,
             file_size_bytes, status, created_at, request_id, category, approval_status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending_upload', ?, ?, 'General', 'NOT_REQUIRED')`,
        )
        .run(
          id,
          client.id,
          requiredText(body.display_name, 'display_name').slice(0, 200),
          optionalText(body.doc_type, 'doc_type') ?? 'other',
          optionalText(body.financial_year, 'financial_year'),
          originalName,
          mediaTypeOf(optionalText(body.mime_type, 'mime_type') ?? undefined, originalName),
          size,
          now,
          requestId,
        );
      // The signature covers the method and the document id, and the storage route verifies that
      // same pair, so the id in the URL must be the one signed here.
      const query = ctx.signer.signedQuery('PUT', id, UPLOAD_TTL_SECONDS);
      return {
        document_id: id,
        upload_url: `${ctx.publicOrigin()}/storage/uploads/${encodeURIComponent(id)}?${query}`,
        method: 'PUT',
        expires_in: UPLOAD_TTL_SECONDS,
      };
    });

    app.post<{ Params: { documentId: string } }>(
      '/api/client-portal/mobile/upload/confirm/:documentId',
      async (request) => {
        const client = requireClient(request);
        // documentOf would not find this row, since it matches only documents that are already
        // 'uploaded'.
        const doc = ctx.db
          .prepare('SELECT * FROM documents WHERE id = ? AND client_id = ?')
          .get(request.params.documentId, client.id) as DocumentRow | undefined;
        if (!doc) throw notFound('That upload');
        // Makes confirm repeatable: a client that lost the first response gets success again, and
        // uploaded_at keeps its value.
        if (doc.status === 'uploaded') return { success: true, document: store.documentJson(doc) };
        if (!doc.blob_id)
          throw new HttpError(409, 'The file has not arrived yet. Upload it, then confirm.');
        const { size } = ctx.db
          .prepare('SELECT length(bytes) AS size FROM blobs WHERE id = ?')
          .get(doc.blob_id) as { size: number };
        // With 1000 bytes declared and 600 stored, this answers 422 and the row stays
        // 'pending_upload'. The storage route therefore still accepts another PUT while the link
        // is valid, and that PUT points blob_id at the new bytes.
        if (size !== doc.file_size_bytes) {
          throw new HttpError(
            422,
            `The upload is incomplete: ${size} of ${doc.file_size_bytes} bytes arrived.`,
          );
        }
        const now = new Date().toISOString();
        // Both updates commit together, so a request is not marked fulfilled by a document that
        // failed to become 'uploaded', nor the reverse.
        ctx.db.transaction(() => {
          ctx.db
            .prepare("UPDATE documents SET status = 'uploaded', uploaded_at = ? WHERE id = ?")
            .run(now, doc.id);
          if (doc.request_id) {
            // The status condition lets the first confirmed upload win. A later one for the same
            // request changes nothing here and keeps the earlier fulfilled_doc_id, yet its own
            // document still becomes 'uploaded'.
            ctx.db
              .prepare(
                "UPDATE document_requests SET status = 'fulfilled', fulfilled_doc_id = ? WHERE id = ? AND status = 'pending'",
              )
              .run(doc.id, doc.request_id);
          }
        })();
        return { success: true, document: store.documentJson(documentOf(client.id, doc.id)) };
      },
    );

    app.post('/api/client-portal/mobile/calls', async (request) => {
      const client = requireClient(request);
      const call = calls.start({
        kind: 'office',
        clientId: client.id,
        callType: 'audio',
        incoming: false,
        callerName: client.name,
      });
      return { call: calls.toJson(call, true) };
    });

    app.get('/api/client-portal/mobile/calls/active', async (request) => {
      const client = requireClient(request);
      const call = calls.active(client.id, 'office');
      // Only the exact text "true" asks for the token; "1" or a missing parameter leaves it out.
      // With no active call the response holds null, not a 404.
      const includeToken = (request.query as { include_token?: unknown }).include_token === 'true';
      return { call: call ? calls.toJson(call, includeToken) : null };
    });

    app.post<{ Params: { callId: string; action: string } }>(
      '/api/client-portal/mobile/calls/:callId/:action',
      async (request) => {
        // The call is looked up by client and kind before the transition, and the action from the
        // URL is passed on unchanged with 'client' as the acting party.
        const call = calls.ofClient(requireClient(request).id, 'office', request.params.callId);
        return {
          call: calls.toJson(calls.transition(call, request.params.action, 'client'), true),
        };
      },
    );
  };
}
