/*
 * Serves the messaging API of the client's mobile app: conversations, messages and actions on
 * them, search, attachments, presence, groups and calls. Every handler starts from requireClient,
 * and the client's id then limits what it can look up, through the stores or in the SQL itself.
 * ChatStore and CallStore do the lookups and create messages and calls, while flags such as
 * pinned, starred or hidden are updated here in SQL. Those changes are stored first, then
 * announced, and the message actions other than delete answer with a row read again afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { CallStore, callTypeOf } from '../call-store';
import {
  type ChatMessageRow,
  ChatStore,
  type ConversationRow,
  type NewChatMessage,
} from '../chat-store';
import { HttpError, badRequest, notFound } from '../http-error';
import { markPresent } from '../mark-present';
import { OfficeDeskStore } from '../office-desk-store';
import { type ClientRow, requireClient } from '../portal-auth';
import { MAX_CONVERSATION_ATTACHMENT_BYTES, readMultipart } from '../read-multipart';
import type { SimulatorContext } from '../simulator-context';

type Json = Record<string, unknown>;
/**
 * 172,800,000 milliseconds, the unit in which Date.now() and Date.parse() are subtracted below.
 */
const DELETE_FOR_EVERYONE_MS = 48 * 60 * 60 * 1000;

/**
 * The sender ChatStore.create expects for a message the client writes. as const keeps type as the
 * literal 'client' and not any string.
 */
const clientSender = (client: ClientRow) =>
  ({ type: 'client', id: client.id, name: client.name }) as const;

/**
 * Returns undefined for a message without a location, the checked location otherwise, and throws a
 * bad request for anything malformed. Unknown extra fields are dropped because the result is built
 * afresh.
 */
function parseLocation(value: unknown): NewChatMessage['location'] {
  if (value === undefined || value === null) return undefined;
  const location = value as Json;
  if (
    typeof location !== 'object' ||
    typeof location.lat !== 'number' ||
    typeof location.lng !== 'number'
  ) {
    throw badRequest('location needs numeric "lat" and "lng".');
  }
  // The limits themselves are allowed: a latitude of 90 or -90 passes and 90.1 is refused.
  if (Math.abs(location.lat) > 90 || Math.abs(location.lng) > 180)
    throw badRequest('That location is off the map.');
  // A label is a nicety, so a wrong one does not fail the message: one that is not a string is
  // dropped, and a long one is cut to 200 characters.
  const label =
    typeof location.label === 'string' && location.label !== ''
      ? location.label.slice(0, 200)
      : undefined;
  return { lat: location.lat, lng: location.lng, ...(label ? { label } : {}) };
}

/** Conversations with staff, their messages and actions, presence, groups and conversation calls. */
export function messagingRoutes(ctx: SimulatorContext) {
  const chat = new ChatStore(ctx);
  const calls = new CallStore(ctx);
  const officeDesk = new OfficeDeskStore(ctx);

  // Builds the list entry for one conversation with two queries, one for the newest message and
  // one for the unread count. Both skip messages the client has hidden, so hiding the newest one
  // brings the one before it into the preview.
  const summary = (conversation: ConversationRow): Json => {
    const last = ctx.db
      .prepare(
        'SELECT * FROM chat_messages WHERE conversation_id = ? AND hidden_for_client = 0 ORDER BY seq DESC LIMIT 1',
      )
      .get(conversation.id) as ChatMessageRow | undefined;
    // Counts what others sent and the client has not read. Deleted messages are left out here
    // though the preview above can still show one: of three unread staff messages with one
    // deleted, the count is 2.
    const { unread } = ctx.db
      .prepare(
        "SELECT COUNT(*) AS unread FROM chat_messages WHERE conversation_id = ? AND sender_party_type != 'client' AND read_by_client_at IS NULL AND hidden_for_client = 0 AND is_deleted = 0",
      )
      .get(conversation.id) as { unread: number };
    // Null means there is no visible message. A deleted message shows fixed text in place of its
    // body, and a file sent without text shows its file name.
    const lastText = !last
      ? null
      : last.is_deleted
        ? 'This message was deleted'
        : last.body || (last.attachment_name ?? '');
    return {
      id: conversation.id,
      title: conversation.title,
      kind: conversation.kind,
      unread_count: unread,
      last_message: lastText,
      last_message_at: last?.created_at ?? null,
    };
  };

  // The message actions call this once their write is done, so a device that reloads on the event
  // finds the new state.
  const afterChange = (conversation: ConversationRow, type: string, messageId: string) => {
    chat.announce(conversation, type, messageId);
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/api/client-portal/mobile/conversations', async (request) => {
      const client = requireClient(request);
      // A group the client has left is dropped from this list by its flag; its row and its
      // messages stay in the database.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM conversations WHERE client_id = ? AND client_left = 0 ORDER BY created_at DESC',
        )
        .all(client.id) as ConversationRow[];
      return { conversations: rows.map(summary) };
    });

    app.post('/api/client-portal/mobile/conversations', async (request) => {
      const client = requireClient(request);
      const body = (request.body ?? {}) as Json;
      if (body.party_type !== 'staff')
        throw badRequest('Conversations can be opened with staff only.');
      // The firm is part of the lookup, so a staff member of another firm gets the same not-found
      // answer as an id that does not exist.
      const staff = ctx.db
        .prepare('SELECT id, name FROM staff WHERE id = ? AND firm_id = ?')
        .get(String(body.party_id ?? ''), client.firm_id) as
        { id: string; name: string } | undefined;
      if (!staff) throw notFound('That staff member');
      // Opening is repeatable: an existing direct conversation with this staff member is returned
      // and no second one is made. Nothing is awaited between this lookup and the insert, so two
      // requests in one process cannot slip in between each other.
      let conversation = ctx.db
        .prepare(
          "SELECT * FROM conversations WHERE client_id = ? AND kind = 'direct' AND staff_id = ?",
        )
        .get(client.id, staff.id) as ConversationRow | undefined;
      if (!conversation) {
        // The id is built from the pair, so client 'c1' and staff 's2' give 'conv-c1-s2'. The
        // conversation is then loaded through the store, to have the full row for the summary.
        const id = `conv-${client.id}-${staff.id}`;
        ctx.db
          .prepare(
            "INSERT INTO conversations (id, client_id, kind, title, staff_id, created_at) VALUES (?, ?, 'direct', ?, ?, ?)",
          )
          .run(id, client.id, staff.name, staff.id, new Date().toISOString());
        conversation = chat.conversation(id);
      }
      return { conversation: summary(conversation) };
    });

    app.get('/api/client-portal/mobile/staff-directory', async (request) => {
      const client = requireClient(request);
      const staff = ctx.db
        .prepare('SELECT id, name, role, is_online FROM staff WHERE firm_id = ? ORDER BY name')
        .all(client.firm_id) as { id: string; name: string; role: string; is_online: number }[];
      return { staff: staff.map((member) => ({ ...member, is_online: member.is_online === 1 })) };
    });

    app.get<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/messages',
      async (request) => {
        const conversation = chat.conversationOf(
          requireClient(request).id,
          request.params.conversationId,
        );
        // Fetching the thread counts as reading it. Marking comes before the rows are loaded, so
        // the reply already reflects it.
        chat.markRead(conversation, 'client');
        return { messages: chat.messages(conversation.id).map((row) => chat.toJson(row)) };
      },
    );

    app.post<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/messages',
      async (request) => {
        const client = requireClient(request);
        const conversation = chat.conversationOf(client.id, request.params.conversationId);
        const body = (request.body ?? {}) as Json;
        const text = typeof body.body === 'string' ? body.body : '';
        const location = parseLocation(body.location);
        // Blank text is refused unless a location comes with it. The trim is for this test alone:
        // the text is stored as typed, outer spaces included.
        if (text.trim() === '' && !location) throw badRequest('Write a message first.');
        const key =
          typeof body.idempotency_key === 'string' && body.idempotency_key !== ''
            ? body.idempotency_key
            : undefined;
        const replyTo =
          typeof body.reply_to_message_id === 'string' && body.reply_to_message_id !== ''
            ? body.reply_to_message_id
            : undefined;
        // Empty optional fields are left out altogether. A repeated send with the same key gets
        // the first message back, so the app can retry after a lost reply.
        const { row } = chat.create(conversation, clientSender(client), {
          body: text,
          ...(key ? { idempotencyKey: key } : {}),
          ...(replyTo ? { replyToMessageId: replyTo } : {}),
          ...(location ? { location } : {}),
        });
        return { message: chat.toJson(row) };
      },
    );

    app.post<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/attachments',
      async (request) => {
        const client = requireClient(request);
        const conversation = chat.conversationOf(client.id, request.params.conversationId);
        // The conversation is looked up before the upload is read, so a wrong id fails without
        // taking in the file.
        const form = await readMultipart(request, MAX_CONVERSATION_ATTACHMENT_BYTES);
        // A file under any other field name is refused as if none had been sent.
        if (!form.file || form.file.field !== 'file')
          throw badRequest('Attach the file as "file".');
        const { row } = chat.create(conversation, clientSender(client), {
          body: form.fields.body ?? '',
          ...(form.fields.idempotency_key ? { idempotencyKey: form.fields.idempotency_key } : {}),
          attachment: {
            name: form.file.fileName,
            mimeType: form.file.mimeType,
            bytes: form.file.bytes,
          },
        });
        return { message: chat.toJson(row) };
      },
    );

    app.get('/api/client-portal/mobile/messages/search', async (request) => {
      const client = requireClient(request);
      const query = request.query as { q?: unknown; conversation_id?: unknown };
      // SQLite's LIKE reads a pattern only up to a NUL, so a query holding one would match far
      // more than it says (a bare NUL: every message). The app's search field is one line.
      const q =
        typeof query.q === 'string' ? query.q.replace(/[\u0000-\u001f\u007f]/g, '').trim() : '';
      // An empty term would turn into the pattern '%%', which matches every message body, so it
      // answers with an empty list instead.
      if (q === '') return { messages: [] };
      // The characters LIKE treats as special are escaped so that they match themselves: a search
      // for 50% becomes the pattern %50\%%. The backslash must be escaped too, as it is the
      // character named in the ESCAPE clause.
      const pattern = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const conversationId =
        typeof query.conversation_id === 'string' && query.conversation_id !== ''
          ? query.conversation_id
          : null;
      // Called for its check alone: a conversation the client may not open ends the request here,
      // and the result is not used.
      if (conversationId) chat.conversationOf(client.id, conversationId);
      // The join ties each message to a conversation of this client that has not been left, and
      // hidden or deleted messages are passed over. conversationId is bound twice: when it is null
      // the first test holds and all of the client's conversations are searched. Matches come
      // oldest first.
      const rows = ctx.db
        .prepare(
          `SELECT m.*, c.title AS conversation_title FROM chat_messages m JOIN conversations c ON c.id = m.conversation_id
           WHERE c.client_id = ? AND c.client_left = 0 AND m.hidden_for_client = 0 AND m.is_deleted = 0
             AND (? IS NULL OR c.id = ?) AND m.body LIKE ? ESCAPE '\\' ORDER BY m.seq`,
        )
        .all(client.id, conversationId, conversationId, pattern) as (ChatMessageRow & {
        conversation_title: string;
      })[];
      return { messages: rows.map((row) => chat.toJson(row, row.conversation_title)) };
    });

    app.post<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/delete',
      async (request) => {
        const client = requireClient(request);
        const { message, conversation } = chat.messageOf(client.id, request.params.messageId);
        const scope = (request.body as Json | undefined)?.scope;
        // Hides the message from the client alone. Any message can be hidden, the staff's too, at
        // any age, and the firm's view still lists it.
        if (scope === 'me') {
          ctx.db
            .prepare('UPDATE chat_messages SET hidden_for_client = 1 WHERE id = ?')
            .run(message.id);
        } else if (scope === 'everyone') {
          // Removing a message for both sides is limited to the client's own messages and to the
          // time window below.
          if (message.sender_party_type !== 'client')
            throw new HttpError(403, 'You can delete only your own messages for everyone.');
          // The comparison is strict, so a message exactly 48 hours old can still be deleted; one
          // millisecond later it cannot.
          if (Date.now() - Date.parse(message.created_at) > DELETE_FOR_EVERYONE_MS) {
            throw new HttpError(
              409,
              'Messages can be deleted for everyone within 48 hours of sending.',
            );
          }
          // The row stays and is flagged, so the conversation can show that a message was deleted.
          // The pin goes with it, as a deleted message should not remain among the pinned ones.
          ctx.db
            .prepare('UPDATE chat_messages SET is_deleted = 1, is_pinned = 0 WHERE id = ?')
            .run(message.id);
        } else {
          throw badRequest('scope must be "me" or "everyone".');
        }
        afterChange(conversation, 'message.deleted', message.id);
        return { success: true };
      },
    );

    app.post<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/pin',
      async (request) => {
        const { message, conversation } = chat.messageOf(
          requireClient(request).id,
          request.params.messageId,
        );
        const note = (request.body as Json | undefined)?.note;
        // Pinning again replaces the earlier note and time. A note is cut to 500 characters, and
        // one that is missing or not a string is stored as null, which also clears an old note.
        ctx.db
          .prepare(
            'UPDATE chat_messages SET is_pinned = 1, pin_note = ?, pinned_at = ? WHERE id = ?',
          )
          .run(
            typeof note === 'string' ? note.slice(0, 500) : null,
            new Date().toISOString(),
            message.id,
          );
        afterChange(conversation, 'message.updated', message.id);
        // message was loaded before the update, so the row is fetched again; answering with the
        // old one would show the message as not pinned.
        return { message: chat.toJson(chat.row(message.id)) };
      },
    );

    app.post<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/unpin',
      async (request) => {
        const { message, conversation } = chat.messageOf(
          requireClient(request).id,
          request.params.messageId,
        );
        // The note and the time are cleared along with the flag, so nothing of an old pin is left
        // on the row.
        ctx.db
          .prepare(
            'UPDATE chat_messages SET is_pinned = 0, pin_note = NULL, pinned_at = NULL WHERE id = ?',
          )
          .run(message.id);
        afterChange(conversation, 'message.updated', message.id);
        return { message: chat.toJson(chat.row(message.id)) };
      },
    );

    app.post<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/star',
      async (request) => {
        const { message, conversation } = chat.messageOf(
          requireClient(request).id,
          request.params.messageId,
        );
        const starred = (request.body as Json | undefined)?.starred;
        if (typeof starred !== 'boolean') throw badRequest('starred must be true or false.');
        // SQLite has no boolean type, so the flag is stored as 1 or 0. The wanted state is sent
        // and set, not flipped, so repeating the request changes nothing.
        ctx.db
          .prepare('UPDATE chat_messages SET starred_by_client = ? WHERE id = ?')
          .run(starred ? 1 : 0, message.id);
        afterChange(conversation, 'message.updated', message.id);
        return { message: chat.toJson(chat.row(message.id)) };
      },
    );

    app.post<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/reactions',
      async (request) => {
        const client = requireClient(request);
        const { message, conversation } = chat.messageOf(client.id, request.params.messageId);
        const emoji = (request.body as Json | undefined)?.emoji;
        // length counts UTF-16 units, not visible signs: a plain thumbs-up takes 2, and a family
        // of four joined into one emoji takes 11. The limit of 16 leaves room for such
        // combinations but not for a sentence.
        if (typeof emoji !== 'string' || emoji === '' || emoji.length > 16)
          throw badRequest('emoji is required.');
        if (message.is_deleted) throw new HttpError(409, 'A deleted message cannot be reacted to.');
        // A second tap of the same emoji takes the reaction back.
        const removed = ctx.db
          .prepare(
            "DELETE FROM reactions WHERE message_id = ? AND party_type = 'client' AND party_id = ? AND emoji = ?",
          )
          .run(message.id, client.id, emoji);
        // No deleted row means the client had not yet reacted with this emoji, so it is added now.
        // Other emojis by the same client are untouched, and a request sent twice ends where it
        // began.
        if (removed.changes === 0) {
          ctx.db
            .prepare(
              "INSERT INTO reactions (message_id, party_type, party_id, party_name, emoji) VALUES (?, 'client', ?, ?, ?)",
            )
            .run(message.id, client.id, client.name, emoji);
        }
        afterChange(conversation, 'message.updated', message.id);
        return { message: chat.toJson(chat.row(message.id)) };
      },
    );

    app.get<{ Params: { messageId: string } }>(
      '/api/client-portal/mobile/messages/:messageId/attachment',
      async (request) => {
        const { message } = chat.messageOf(requireClient(request).id, request.params.messageId);
        // The checks run from final to temporary. A deleted message or one without a file is not
        // found, an infected file is gone for good, and any other status than 'clean' asks the app
        // to try again. A link is therefore made for files marked 'clean' and no others.
        if (message.is_deleted || !message.attachment_blob_id || !message.attachment_name)
          throw notFound('That attachment');
        if (message.attachment_scan_status === 'infected') {
          throw new HttpError(410, 'This file failed the safety scan and cannot be downloaded.');
        }
        if (message.attachment_scan_status !== 'clean') {
          throw new HttpError(409, 'This file is still being checked. Try again in a moment.');
        }
        return {
          download_url: officeDesk.downloadUrl(message.attachment_blob_id, message.attachment_name),
        };
      },
    );

    app.get<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/group',
      async (request) => {
        const client = requireClient(request);
        const conversation = chat.conversationOf(client.id, request.params.conversationId);
        if (conversation.kind !== 'group') throw notFound('That group');
        // A member is either staff or a client, so one of the two joins finds a name and COALESCE
        // takes it. role is read from staff and is null for clients. Sorting by party_type puts
        // clients before staff, each by name.
        const members = ctx.db
          .prepare(
            `SELECT g.party_type, g.party_id, COALESCE(s.name, c.name) AS name, s.role AS role
           FROM group_members g LEFT JOIN staff s ON g.party_type = 'staff' AND s.id = g.party_id
           LEFT JOIN clients c ON g.party_type = 'client' AND c.id = g.party_id
           WHERE g.conversation_id = ? ORDER BY g.party_type, name`,
          )
          .all(conversation.id) as Json[];
        return { group: { id: conversation.id, title: conversation.title, members } };
      },
    );

    app.post<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/group/leave',
      async (request) => {
        const client = requireClient(request);
        const conversation = chat.conversationOf(client.id, request.params.conversationId);
        if (conversation.kind !== 'group') throw notFound('That group');
        // Both writes succeed or fail together; otherwise the client could be gone from the member
        // list and still see the group, or the reverse.
        ctx.db.transaction(() => {
          ctx.db
            .prepare('UPDATE conversations SET client_left = 1 WHERE id = ?')
            .run(conversation.id);
          ctx.db
            .prepare(
              "DELETE FROM group_members WHERE conversation_id = ? AND party_type = 'client' AND party_id = ?",
            )
            .run(conversation.id, client.id);
        })();
        // Published after the transaction, so a device that reloads its list no longer finds the
        // group there.
        ctx.hub.publish(client.id, {
          type: 'conversation.updated',
          conversation_id: conversation.id,
          payload: { left: true },
        });
        return { success: true };
      },
    );

    app.post('/api/client-portal/mobile/presence/heartbeat', async (request) => {
      const client = requireClient(request);
      // Only a literal false reports the client as away. A heartbeat with no body, or without the
      // field, counts as available.
      markPresent(ctx.db, client.id, (request.body as Json | undefined)?.is_available !== false);
      return { success: true };
    });

    app.post<{ Params: { conversationId: string } }>(
      '/api/client-portal/mobile/conversations/:conversationId/calls',
      async (request) => {
        const client = requireClient(request);
        const conversation = chat.conversationOf(client.id, request.params.conversationId);
        const callType = callTypeOf((request.body as Json | undefined)?.call_type);
        // incoming is false because the client places this call, so the caller's name is the
        // client's own.
        const call = calls.start({
          kind: 'conversation',
          clientId: client.id,
          conversationId: conversation.id,
          callType,
          incoming: false,
          callerName: client.name,
        });
        // The conversation id on the call row comes first; the one from the path stands in when
        // the row holds null.
        ctx.hub.publish(client.id, {
          type: 'conversation.updated',
          conversation_id: call.conversation_id ?? conversation.id,
          payload: { call_id: call.id, call_status: call.status },
        });
        return { call: calls.toJson(call, true) };
      },
    );

    app.get('/api/client-portal/mobile/conversation-calls/active', async (request) => {
      const client = requireClient(request);
      const call = calls.active(client.id, 'conversation');
      // Query values are text, so the word 'true' is what asks for the token; '1' or a missing
      // value leaves it out.
      const includeToken = (request.query as { include_token?: unknown }).include_token === 'true';
      // Having no active call is a normal answer, given as null and not as an error, so the app
      // can ask at any time.
      return { call: call ? calls.toJson(call, includeToken) : null };
    });

    app.post<{ Params: { callId: string; action: string } }>(
      '/api/client-portal/mobile/conversation-calls/:callId/:action',
      async (request) => {
        // The lookup takes the client's id and the kind as well as the call id, so this route
        // handles the client's own conversation calls and not office calls.
        const call = calls.ofClient(
          requireClient(request).id,
          'conversation',
          request.params.callId,
        );
        return {
          call: calls.toJson(calls.transition(call, request.params.action, 'client'), true),
        };
      },
    );
  };
}
