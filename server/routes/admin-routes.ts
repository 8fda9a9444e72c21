/*
 * Registers the Fastify routes through which the firm reads and changes one client's
 * conversations, office-desk messages, calls, documents and document requests. The outer function
 * builds its stores once over a shared context and returns the plugin; an inner plugin holds the
 * JSON routes behind the key check. A handler that writes first resolves the client, conversation
 * or call from the path, then reads the loosely typed body through small helpers that trim,
 * default or refuse. It then writes through a store or directly in SQL. Where the client must hear
 * of the change, the notifier or the hub is called after the write, so an event points at stored
 * data.
 */
import { randomUUID, timingSafeEqual, createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CallStore, callTypeOf } from '../call-store';
import { ChatStore, type ConversationRow, type Sender } from '../chat-store';
import { HttpError, badRequest, notFound } from '../http-error';
import { OfficeDeskNotifier } from '../office-desk-notifier';
import { OfficeDeskStore } from '../office-desk-store';
import type { ClientRow } from '../portal-auth';
import {
  MAX_ATTACHMENT_BYTES,
  MAX_CONVERSATION_ATTACHMENT_BYTES,
  cleanFileName,
  mediaTypeOf,
} from '../read-multipart';
import type { SimulatorContext } from '../simulator-context';

import { adminPage } from './admin-page';

/**
 * Request bodies are read as this type, so every field is unknown and has to be narrowed before
 * use.
 */
type Json = Record<string, unknown>;

/**
 * SHA-256 gives 32 bytes whatever the input length, which lets two keys of different lengths be
 * compared by timingSafeEqual.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Reads a required string and returns it trimmed. The fallback stands in for undefined, null or an
 * empty string, but not for a string of blanks: with the fallback 'Office Desk', '' gives 'Office
 * Desk' while '   ' is refused with a bad request. Without a fallback, all of these are refused,
 * as is a number or an object.
 */
const text = (value: unknown, name: string, fallback?: string): string => {
  if ((value === undefined || value === null || value === '') && fallback !== undefined)
    return fallback;
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${name} is required.`);
  return value.trim();
};

/**
 * The lenient counterpart of text: a missing, blank or non-string value becomes null and raises no
 * error, so ' 2024 ' gives '2024' and the number 2024 gives null. Callers pair it with ?? to
 * supply a default, or store the null as it is.
 */
const optional = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The firm's side, for people (the /admin page) and for tests: guarded by the admin key. */
export function adminRoutes(ctx: SimulatorContext, adminKey: string) {
  const chat = new ChatStore(ctx);
  const calls = new CallStore(ctx);
  const officeDesk = new OfficeDeskStore(ctx);
  const notify = new OfficeDeskNotifier(ctx);
  // The configured key is hashed once here, so a request costs one hash, that of the key it sends.
  const keyDigest = digest(adminKey);

  // Turns a path id into a client row or ends the request with a not-found error. The client
  // routes below all go through it, so an unknown id is told apart from a client that has no rows
  // yet.
  const clientOf = (clientId: string): ClientRow => {
    const client = ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as
      ClientRow | undefined;
    if (!client) throw notFound('That client');
    return client;
  };

  /** The staff member who speaks: the one named, else the conversation's own staff member. */
  const staffFor = (conversation: ConversationRow, staffId: unknown): Sender => {
    // The ids allowed to speak here. A direct conversation has the one staff member on its own
    // row; a group takes its staff from group_members, leaving out the client. Sorting by party_id
    // keeps the default speaker the same from call to call.
    const members =
      conversation.kind === 'direct'
        ? [conversation.staff_id]
        : (
            ctx.db
              .prepare(
                "SELECT party_id FROM group_members WHERE conversation_id = ? AND party_type = 'staff' ORDER BY party_id",
              )
              .all(conversation.id) as { party_id: string }[]
          ).map((row) => row.party_id);
    // With no usable staff_id the first member speaks: in a group of 's1' and 's2' that is 's1'. A
    // named member must be in the list, and a group without staff leaves id undefined, which is
    // refused as well.
    const id = optional(staffId) ?? members[0];
    if (!id || !members.includes(id))
      throw badRequest('That staff member is not in this conversation.');
    const staff = ctx.db.prepare('SELECT id, name FROM staff WHERE id = ?').get(id) as {
      id: string;
      name: string;
    };
    return { type: 'staff', id: staff.id, name: staff.name };
  };

  /** A file staff attach to a message, sent as base64 text beside its name and type. */
  const staffAttachment = (body: Json, maxBytes: number) => {
    // Leaving the field out means a message without a file, so null is a normal result. Any other
    // value that is not a string, null included, is refused.
    if (body.content_base64 === undefined) return null;
    if (typeof body.content_base64 !== 'string') throw badRequest('Send the file as base64 text.');
    const bytes = Buffer.from(body.content_base64, 'base64');
    // The limit is checked on the decoded bytes, as the base64 text is about a third longer than
    // the file it carries.
    if (bytes.length > maxBytes)
      throw new HttpError(413, `Attachments must be ${maxBytes / (1024 * 1024)} MB or smaller.`);
    const name = cleanFileName(optional(body.file_name) ?? undefined, 'attachment');
    return { name, mimeType: mediaTypeOf(optional(body.mime_type) ?? undefined, name), bytes };
  };
  /** Room for a base64-encoded file of `maxBytes` and the fields beside it. */
  const bodyLimitFor = (maxBytes: number) => Math.ceil((maxBytes * 4) / 3) + 64 * 1024;

  const checkKey = async (request: FastifyRequest) => {
    const given = request.headers['x-admin-key'];
    // The type test comes first because a header can be absent or arrive as an array, and digest
    // needs a string. timingSafeEqual throws on buffers of unequal length, so it compares the two
    // 32-byte digests in place of the raw keys. Its running time does not depend on where they
    // differ.
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), keyDigest)) {
      throw new HttpError(401, 'The admin key is missing or wrong.');
    }
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/admin', async (_request, reply) => {
      // The policy header and the HTML come from the same call, so the two sent together belong to
      // each other.
      const page = adminPage();
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', page.csp)
        .header('Cache-Control', 'no-store')
        .send(page.html);
    });

    // Fastify keeps a hook inside the plugin that adds it. This nested plugin therefore puts the
    // key check on the /admin/api routes and leaves the /admin page outside it, so a browser can
    // load the page before it has a key to send. A new API route has to be added in here to get
    // the check.
    app.register(async (api) => {
      // onRequest runs before Fastify parses the body, so a request with a wrong key is turned
      // away before a large upload is read.
      api.addHook('onRequest', checkKey);

      api.get('/admin/api/clients', async () => ({
        clients: ctx.db
          .prepare('SELECT id, name, email, company_name FROM clients ORDER BY name')
          .all(),
      }));

      api.get('/admin/api/staff', async () => ({
        staff: (
          ctx.db
            .prepare('SELECT id, name, role, is_online FROM staff ORDER BY name')
            .all() as Json[]
        ).map((row) => ({
          ...row,
          is_online: row.is_online === 1,
        })),
      }));

      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/conversations',
        async (request) => {
          const client = clientOf(request.params.clientId);
          // There is no filter on client_left: a group the client has left stays in the firm's
          // list and is marked by the flag, while the client's own list drops it.
          const rows = ctx.db
            .prepare('SELECT * FROM conversations WHERE client_id = ? ORDER BY created_at DESC')
            .all(client.id) as ConversationRow[];
          return {
            conversations: rows.map((row) => ({
              id: row.id,
              kind: row.kind,
              title: row.title,
              staff_id: row.staff_id,
              client_left: row.client_left === 1,
            })),
          };
        },
      );

      api.get<{ Params: { conversationId: string } }>(
        '/admin/api/conversations/:conversationId/messages',
        async (request) => {
          const conversation = chat.conversation(request.params.conversationId);
          // Neither deleted messages nor those the client has hidden are filtered out, so the firm
          // sees the whole thread in seq order.
          const rows = ctx.db
            .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY seq')
            .all(conversation.id) as Parameters<ChatStore['toJson']>[0][];
          // The firm opens a file once the scan has passed it, as the client does.
          const downloadUrl = (row: (typeof rows)[number]) =>
            row.attachment_blob_id && row.attachment_name && row.attachment_scan_status === 'clean'
              ? officeDesk.downloadUrl(row.attachment_blob_id, row.attachment_name)
              : null;
          // The fields after the spread override those from toJson. Setting is_mine to undefined
          // removes it from the reply, since JSON leaves out undefined values. A deleted message
          // gets no download link even if its file passed the scan.
          return {
            messages: rows.map((row) => ({
              ...chat.toJson(row),
              attachment_download_url: row.is_deleted ? null : downloadUrl(row),
              is_mine: undefined,
              read_by_client_at: row.read_by_client_at,
              read_by_staff_at: row.read_by_staff_at,
              hidden_for_client: row.hidden_for_client === 1,
            })),
          };
        },
      );

      // The body limit must exceed the file limit because the file travels as base64. For a 3 MB
      // file that is 3,145,728 × 4 / 3 = 4,194,304 characters, plus 65,536 for the other fields,
      // or 4,259,840 bytes. Fastify's own default of 1 MiB would refuse such a request before
      // staffAttachment could measure the file.
      api.post<{ Params: { conversationId: string } }>(
        '/admin/api/conversations/:conversationId/messages',
        { bodyLimit: bodyLimitFor(MAX_CONVERSATION_ATTACHMENT_BYTES) },
        async (request) => {
          const conversation = chat.conversation(request.params.conversationId);
          const body = (request.body ?? {}) as Json;
          const sender = staffFor(conversation, body.staff_id);
          const key = optional(body.idempotency_key);
          // Staff files are quarantined and scanned like a client's.
          const attachment = staffAttachment(body, MAX_CONVERSATION_ATTACHMENT_BYTES);
          // Text is required only when there is no file; with one, the body may be empty. The key
          // and the attachment are spread in conditionally so that an absent one is left out
          // altogether and not passed as null.
          const { row, created } = chat.create(conversation, sender, {
            body: attachment ? (optional(body.body) ?? '') : text(body.body, 'body'),
            ...(key ? { idempotencyKey: key } : {}),
            ...(attachment ? { attachment } : {}),
          });
          const message = chat.toJson(row);
          // A repeated send returns the first message; the client was told of it then.
          if (created) notify.conversationMessageSent(conversation, sender.name, message);
          return { message };
        },
      );

      api.post<{ Params: { conversationId: string } }>(
        '/admin/api/conversations/:conversationId/typing',
        async (request) => {
          const conversation = chat.conversation(request.params.conversationId);
          const body = (request.body ?? {}) as Json;
          if (typeof body.is_typing !== 'boolean')
            throw badRequest('is_typing must be true or false.');
          const sender = staffFor(conversation, body.staff_id);
          // Typing is passed straight to the client's sockets through the hub; this handler writes
          // nothing to the database.
          ctx.hub.publish(conversation.client_id, {
            type: 'typing.updated',
            conversation_id: conversation.id,
            payload: {
              is_typing: body.is_typing,
              actor_name: sender.name,
              actor_party_type: 'staff',
              actor_id: sender.id,
            },
          });
          return { success: true };
        },
      );

      api.post<{ Params: { conversationId: string } }>(
        '/admin/api/conversations/:conversationId/read',
        async (request) => {
          const conversation = chat.conversation(request.params.conversationId);
          // Marks the thread from the staff side, the mirror of the client's message list, which
          // marks it as 'client'.
          return { success: true, marked: chat.markRead(conversation, 'staff') };
        },
      );

      api.post<{ Params: { conversationId: string } }>(
        '/admin/api/conversations/:conversationId/calls',
        async (request) => {
          const conversation = chat.conversation(request.params.conversationId);
          const body = (request.body ?? {}) as Json;
          const sender = staffFor(conversation, body.staff_id);
          // The call belongs to the conversation's client, and incoming is true because the firm
          // is the one ringing. In a group the caller's name carries the title too, as in 'Name ·
          // Title', so the client can tell which group it comes from.
          const call = calls.start({
            kind: 'conversation',
            clientId: conversation.client_id,
            conversationId: conversation.id,
            callType: callTypeOf(body.call_type),
            incoming: true,
            callerName:
              conversation.kind === 'group'
                ? `${sender.name} · ${conversation.title}`
                : sender.name,
          });
          ctx.hub.publish(conversation.client_id, {
            type: 'conversation.updated',
            conversation_id: conversation.id,
            payload: { call_id: call.id, call_status: call.status },
          });
          // The client's routes pass true, or the include_token choice, as the second argument;
          // the staff routes here pass false throughout.
          return { call: calls.toJson(call, false) };
        },
      );

      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/office-messages',
        async (request) => ({
          messages: officeDesk.messages(clientOf(request.params.clientId).id),
        }),
      );

      api.post<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/office-messages',
        // The office desk takes the same size of file from the firm as from the client.
        { bodyLimit: bodyLimitFor(MAX_ATTACHMENT_BYTES) },
        async (request) => {
          const client = clientOf(request.params.clientId);
          const body = (request.body ?? {}) as Json;
          const count = body.count ?? 1;
          // Number.isInteger refuses strings as well as fractions, so "3" is turned down along
          // with 2.5. The lower bound of 1 also guarantees that the loop below adds at least one
          // row.
          if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000)
            throw badRequest('count must be a whole number from 1 to 5000.');
          const senderName = text(body.sender_name, 'sender_name', 'Office Desk');
          const file = staffAttachment(body, MAX_ATTACHMENT_BYTES);
          // The loop below would otherwise store the same file once for each message, up to 5000
          // times.
          if (file && count !== 1) throw badRequest('A file goes with one message at a time.');
          // When there is no file the && leaves null here. Otherwise the name is moved to
          // fileName, the key addMessage is given, whereas chat.create takes it as name.
          const attachment = file && {
            fileName: file.name,
            mimeType: file.mimeType,
            bytes: file.bytes,
          };
          const messageBody = attachment ? (optional(body.body) ?? '') : text(body.body, 'body');
          // A long thread for speed checks in one transaction, numbered so each reads apart.
          const add = ctx.db.transaction(() => {
            let last: ReturnType<typeof officeDesk.addMessage>['row'] | undefined;
            for (let index = 1; index <= (count as number); index += 1) {
              // With count 3 and the body 'Hi' the rows read 'Hi 1', 'Hi 2' and 'Hi 3'; with count
              // 1 the text stays as sent. Just the last row is kept, for the reply and the notice.
              last = officeDesk.addMessage({
                clientId: client.id,
                senderType: 'office',
                senderName,
                body: count === 1 ? messageBody : `${messageBody} ${index}`,
                ...(attachment ? { attachment } : {}),
              }).row;
            }
            return last;
          });
          const row = add();
          // count is at least 1, so a row is expected; the test also narrows the type for the
          // lines below.
          if (!row) throw new Error('No message was added.');
          const message = officeDesk.messageJson(row);
          // A long thread is announced by its last message: the phone reloads the thread on any.
          notify.messageSent(client.id, message);
          return { message };
        },
      );

      api.post<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/office-messages/read',
        async (request) => {
          const client = clientOf(request.params.clientId);
          const readAt = new Date().toISOString();
          // The IS NULL condition keeps the time a message was first read and makes changes count
          // the newly read ones. A second call in a row therefore reports 0. The same readAt goes
          // to the rows and to the notice, so the two agree.
          const { changes } = ctx.db
            .prepare(
              "UPDATE office_messages SET read_at_office = ? WHERE client_id = ? AND sender_type = 'client' AND read_at_office IS NULL",
            )
            .run(readAt, client.id);
          notify.messagesRead(client.id, changes, readAt);
          return { success: true, marked: changes };
        },
      );

      api.post<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/calls',
        async (request) => {
          const client = clientOf(request.params.clientId);
          const body = (request.body ?? {}) as Json;
          // An office call has no conversation and no staff member behind it, so the caller's name
          // comes from the body, or is 'Office Desk' when none is sent.
          const call = calls.start({
            kind: 'office',
            clientId: client.id,
            callType: callTypeOf(body.call_type),
            incoming: true,
            callerName: text(body.caller_name, 'caller_name', 'Office Desk'),
          });
          return { call: calls.toJson(call, false) };
        },
      );

      // How many sockets a client holds open: a signed-in app keeps one, whatever it shows.
      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/sockets',
        async (request) => ({
          open: ctx.hub.connectionCount(clientOf(request.params.clientId).id),
        }),
      );

      // When the client was last seen, by a heartbeat or a socket's ping; null before either.
      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/presence',
        async (request) =>
          ctx.db
            .prepare('SELECT is_available, last_seen_at FROM presence WHERE client_id = ?')
            .get(clientOf(request.params.clientId).id) ?? {
            is_available: null,
            last_seen_at: null,
          },
      );

      api.get('/admin/api/calls', async (request) => {
        const clientId = optional((request.query as Json).client_id);
        // The client id is bound twice. When it is null the first test holds for every row and the
        // list covers all clients; otherwise the second test narrows it to one. Either way the
        // newest 100 calls are the most that come back.
        const rows = ctx.db
          .prepare(
            'SELECT * FROM calls WHERE (? IS NULL OR client_id = ?) ORDER BY created_at DESC LIMIT 100',
          )
          .all(clientId, clientId) as Parameters<CallStore['toJson']>[0][];
        return {
          calls: rows.map((row) => ({
            ...calls.toJson(row, false),
            kind: row.kind,
            client_id: row.client_id,
            end_reason: row.end_reason,
          })),
        };
      });

      api.post<{ Params: { callId: string; action: string } }>(
        '/admin/api/calls/:callId/:action',
        async (request) => {
          // The action is taken from the path and handed to transition with 'office' as the acting
          // side; the client's route does the same with 'client'.
          const call = calls.get(request.params.callId);
          return {
            call: calls.toJson(calls.transition(call, request.params.action, 'office'), false),
          };
        },
      );

      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/requests',
        async (request) => {
          const client = clientOf(request.params.clientId);
          const rows = ctx.db
            .prepare('SELECT * FROM document_requests WHERE client_id = ? ORDER BY created_at DESC')
            .all(client.id) as Json[];
          return { requests: rows.map((row) => officeDesk.requestJson(row)) };
        },
      );

      // Unlike the client's list, the office sees drafts and unconfirmed uploads too.
      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/documents',
        async (request) => {
          const client = clientOf(request.params.clientId);
          // rowid settles ties: documents created in the same millisecond come in the order they
          // were inserted.
          const rows = ctx.db
            .prepare('SELECT * FROM documents WHERE client_id = ? ORDER BY created_at DESC, rowid')
            .all(client.id) as Parameters<OfficeDeskStore['documentJson']>[0][];
          return {
            documents: rows.map((row) => ({
              ...officeDesk.documentJson(row),
              request_id: row.request_id,
              review_note: row.review_note,
            })),
          };
        },
      );

      api.post<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/documents',
        async (request) => {
          const client = clientOf(request.params.clientId);
          const body = (request.body ?? {}) as Json;
          const displayName = text(body.display_name, 'display_name');
          // A document can be shared without sending a file. In that case a short text with the
          // display name and the time becomes its content.
          const bytes =
            typeof body.content_base64 === 'string'
              ? Buffer.from(body.content_base64, 'base64')
              : Buffer.from(`${displayName}\nShared by the firm on ${new Date().toISOString()}\n`);
          // Each run of characters other than letters, digits, dot, underscore and hyphen becomes
          // one underscore, so 'VAT return (Q1)' gives 'VAT_return_Q1_.txt'.
          const fileName =
            optional(body.file_name) ?? `${displayName.replace(/[^A-Za-z0-9._-]+/g, '_')}.txt`;
          const mimeType =
            optional(body.mime_type) ??
            (fileName.endsWith('.pdf') ? 'application/pdf' : 'text/plain');
          const id = randomUUID();
          const now = new Date().toISOString();
          // The bytes and the document row are written together, so a document cannot be left
          // pointing at a blob that was not stored. Both ids come from one UUID, the blob's with
          // the prefix 'blob-'. Only a literal true for is_draft makes a draft, and that one value
          // sets both approval_status and is_draft.
          ctx.db.transaction(() => {
            ctx.db
              .prepare('INSERT INTO blobs (id, bytes, mime_type) VALUES (?, ?, ?)')
              .run(`blob-${id}`, bytes, mimeType);
            ctx.db
              .prepare(
                `INSERT INTO documents (id, client_id, display_name, doc_type, financial_year, original_filename, mime_type, file_size_bytes,
                 status, uploaded_at, created_at, blob_id, category, filing_period, approval_status, is_draft)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'uploaded', ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                id,
                client.id,
                displayName,
                optional(body.doc_type) ?? 'other',
                optional(body.financial_year),
                fileName,
                mimeType,
                bytes.length,
                now,
                now,
                `blob-${id}`,
                optional(body.category) ?? 'General',
                optional(body.filing_period) ?? '',
                body.is_draft === true ? 'PENDING' : 'NOT_REQUIRED',
                body.is_draft === true ? 1 : 0,
              );
          })();
          // The row is read back so that the JSON is built from what the database holds, columns
          // not named in the insert included.
          const row = ctx.db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as Parameters<
            OfficeDeskStore['documentJson']
          >[0];
          const document = officeDesk.documentJson(row);
          notify.documentShared(client.id, document);
          return { document };
        },
      );

      api.post<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/requests',
        async (request) => {
          const client = clientOf(request.params.clientId);
          const body = (request.body ?? {}) as Json;
          const id = randomUUID();
          // doc_type is the one required field. text() runs while the arguments are built, before
          // run(), so a missing type is refused and no row is added.
          ctx.db
            .prepare(
              `INSERT INTO document_requests (id, client_id, doc_type, status, financial_year, message, due_date, created_at)
             VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
            )
            .run(
              id,
              client.id,
              text(body.doc_type, 'doc_type'),
              optional(body.financial_year),
              optional(body.message),
              optional(body.due_date),
              new Date().toISOString(),
            );
          const row = ctx.db
            .prepare('SELECT * FROM document_requests WHERE id = ?')
            .get(id) as Json;
          notify.documentRequested(client.id, officeDesk.requestJson(row));
          return { request: row };
        },
      );

      api.get<{ Params: { clientId: string } }>(
        '/admin/api/clients/:clientId/pushes',
        async (request) => ({ pushes: ctx.pushes.list(clientOf(request.params.clientId).id) }),
      );

      api.get('/admin/api/events', async (request) => {
        // Query values arrive as text. A missing or non-numeric value such as 'abc' becomes 0, so
        // the list starts from the beginning and no NaN reaches the hub.
        const after = Number((request.query as Json).after ?? 0);
        return { events: ctx.hub.officeEventsAfter(Number.isFinite(after) ? after : 0) };
      });
    });
  };
}
