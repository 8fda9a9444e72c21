/*
 * Keeps conversations and chat messages in SQLite and shapes them into JSON from the client's
 * point of view. Lookups apply ownership and visibility and throw a 404 on a miss; the writing
 * methods take a conversation row that has already been looked up. Writes come before the matching
 * publish on `ctx.hub`, so a listener that reads back on an event finds the new state. Events name
 * the conversation and at most a message id or reader, so message content has to be read
 * separately and passed through `toJson`.
 */
import { randomUUID } from 'node:crypto';

import { notFound } from './http-error';
import type { SimulatorContext } from './simulator-context';

/**
 * Derived from the context's own `db`, so the type follows whatever database driver the context
 * holds.
 */
type Statement = ReturnType<SimulatorContext['db']['prepare']>;

/**
 * Flags in these rows are numbers, 0 or 1, because SQLite has no boolean type. `client_left = 1`
 * hides the conversation from the client's lookups while the row itself stays.
 */
export interface ConversationRow {
  id: string;
  client_id: string;
  kind: 'direct' | 'group';
  title: string;
  staff_id: string | null;
  client_left: number;
  created_at: string;
}

/**
 * `is_deleted` and `hidden_for_client` differ: a deleted message stays in the thread with its
 * content blanked by `toJson`, while a hidden one drops out of `messages` and `messageOf`
 * altogether. The attachment columns are filled together or all left null by `create`.
 */
export interface ChatMessageRow {
  id: string;
  conversation_id: string;
  sender_party_type: string;
  sender_party_id: string;
  sender_name: string;
  body: string;
  created_at: string;
  /**
   * Sorts the thread. Timestamps have only millisecond precision, so two messages could share one.
   */
  seq: number;
  reply_to_message_id: string | null;
  location_json: string | null;
  /**
   * Chosen by the sender and looked up within one conversation, so the same key in another
   * conversation does not match.
   */
  idempotency_key: string | null;
  is_deleted: number;
  hidden_for_client: number;
  read_by_client_at: string | null;
  read_by_staff_at: string | null;
  is_pinned: number;
  pin_note: string | null;
  pinned_at: string | null;
  starred_by_client: number;
  attachment_name: string | null;
  attachment_mime: string | null;
  attachment_size: number | null;
  attachment_blob_id: string | null;
  attachment_scan_status: string | null;
}

/**
 * `type` also decides which read column `create` fills in for a new message.
 */
export interface Sender {
  readonly type: 'client' | 'staff';
  readonly id: string;
  readonly name: string;
}

export interface NewChatMessage {
  readonly body: string;
  readonly idempotencyKey?: string;
  readonly replyToMessageId?: string;
  readonly location?: { lat: number; lng: number; label?: string };
  readonly attachment?: { name: string; mimeType: string; bytes: Buffer };
}

// Kept in two halves so that no file of this project is itself flagged by a virus scanner.
const EICAR = Buffer.from(
  'X5O!P%@AP[4\\PZX54(P^)7CC)7}$' + 'EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*',
  'latin1',
);

/** Conversations and their messages as one client sees them, and the changes both sides make. */
export class ChatStore {
  constructor(private readonly ctx: SimulatorContext) {}

  /** The client's conversation, or 404: another client's conversation does not exist for them. */
  conversationOf(clientId: string, conversationId: string): ConversationRow {
    const row = this.ctx.db
      .prepare('SELECT * FROM conversations WHERE id = ? AND client_id = ? AND client_left = 0')
      .get(conversationId, clientId) as ConversationRow | undefined;
    if (!row) throw notFound('That conversation');
    return row;
  }

  /**
   * Looks up by id alone, without checking the owner or `client_left`, so it also returns a
   * conversation the client has left. Use `conversationOf` when the id comes from a client.
   */
  conversation(conversationId: string): ConversationRow {
    const row = this.ctx.db
      .prepare('SELECT * FROM conversations WHERE id = ?')
      .get(conversationId) as ConversationRow | undefined;
    if (!row) throw notFound('That conversation');
    return row;
  }

  /** A message in one of the client's conversations (and not deleted for them), or 404. */
  messageOf(
    clientId: string,
    messageId: string,
  ): { message: ChatMessageRow; conversation: ConversationRow } {
    // The join puts ownership, leaving and hiding into one query, so each of these cases gives the
    // same 404 as an id that does not exist.
    const message = this.ctx.db
      .prepare(
        `SELECT m.* FROM chat_messages m JOIN conversations c ON c.id = m.conversation_id
         WHERE m.id = ? AND c.client_id = ? AND c.client_left = 0 AND m.hidden_for_client = 0`,
      )
      .get(messageId, clientId) as ChatMessageRow | undefined;
    if (!message) throw notFound('That message');
    // The unfiltered lookup is enough here, as the join has already tied this conversation to the
    // client.
    return { message, conversation: this.conversation(message.conversation_id) };
  }

  /**
   * Returns deleted messages too, so that their place in the thread is kept. It does not check who
   * owns the conversation.
   */
  messages(conversationId: string): ChatMessageRow[] {
    return this.ctx.db
      .prepare(
        'SELECT * FROM chat_messages WHERE conversation_id = ? AND hidden_for_client = 0 ORDER BY seq',
      )
      .all(conversationId) as ChatMessageRow[];
  }

  /**
   * Checks run before the first insert, so a repeated key or a bad reply target leaves nothing
   * behind. `created` tells the caller whether a row was added or an earlier one handed back.
   */
  create(
    conversation: ConversationRow,
    sender: Sender,
    input: NewChatMessage,
  ): { row: ChatMessageRow; created: boolean } {
    const db = this.ctx.db;
    if (input.idempotencyKey) {
      const existing = db
        .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? AND idempotency_key = ?')
        .get(conversation.id, input.idempotencyKey) as ChatMessageRow | undefined;
      // A retry gets the first message as stored, even if its body now differs, and causes no
      // second scan or event.
      if (existing) return { row: existing, created: false };
    }
    if (input.replyToMessageId) {
      // The conversation is part of the condition, so a reply cannot quote a message from another
      // thread.
      const quoted = db
        .prepare('SELECT id FROM chat_messages WHERE id = ? AND conversation_id = ?')
        .get(input.replyToMessageId, conversation.id);
      if (!quoted) throw notFound('The message you replied to');
    }
    const id = randomUUID();
    const now = new Date().toISOString();
    // The number runs over the whole table, not per conversation. If the highest is 7 in one
    // thread, the next message in any other gets 8; an empty table gives NULL, which COALESCE
    // turns into 1. Gaps within a thread are therefore normal, and only the order counts.
    const { next } = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM chat_messages')
      .get() as { next: number };
    let blobId: string | null = null;
    if (input.attachment) {
      blobId = randomUUID();
      db.prepare('INSERT INTO blobs (id, bytes, mime_type) VALUES (?, ?, ?)').run(
        blobId,
        input.attachment.bytes,
        input.attachment.mimeType,
      );
    }
    // The sender's own read column is stamped at once, so a client's message starts with
    // `read_by_client_at` set and `read_by_staff_at` null. An attachment starts as `pending`.
    db.prepare(
      `INSERT INTO chat_messages (id, conversation_id, sender_party_type, sender_party_id, sender_name, body, created_at, seq,
         reply_to_message_id, location_json, idempotency_key, read_by_client_at, read_by_staff_at,
         attachment_name, attachment_mime, attachment_size, attachment_blob_id, attachment_scan_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      conversation.id,
      sender.type,
      sender.id,
      sender.name,
      input.body,
      now,
      next,
      input.replyToMessageId ?? null,
      input.location ? JSON.stringify(input.location) : null,
      input.idempotencyKey ?? null,
      sender.type === 'client' ? now : null,
      sender.type === 'staff' ? now : null,
      input.attachment?.name ?? null,
      input.attachment?.mimeType ?? null,
      input.attachment?.bytes.length ?? null,
      blobId,
      input.attachment ? 'pending' : null,
    );
    // Comes after the insert, because the scan later updates this row by its id.
    if (input.attachment) this.scheduleScan(conversation, id, input.attachment.bytes);
    this.announce(conversation, 'message.created', id);
    return { row: this.row(id), created: true };
  }

  /**
   * The cast hides a missing row, so pass only an id known to exist, as `create` does right after
   * its insert.
   */
  row(messageId: string): ChatMessageRow {
    return this.ctx.db
      .prepare('SELECT * FROM chat_messages WHERE id = ?')
      .get(messageId) as ChatMessageRow;
  }

  /**
   * Events go to the conversation's client whichever side caused them. Without a message id the
   * payload is an empty object, not null.
   */
  announce(conversation: ConversationRow, type: string, messageId?: string): void {
    this.ctx.hub.publish(conversation.client_id, {
      type,
      conversation_id: conversation.id,
      payload: messageId === undefined ? {} : { message_id: messageId },
    });
  }

  /** Marks the other side's messages read; tells the client only when something changed. */
  markRead(conversation: ConversationRow, reader: 'client' | 'staff'): number {
    // A column name cannot be bound as a parameter, so it is put into the SQL text; it can only be
    // one of these two literals.
    const column = reader === 'client' ? 'read_by_client_at' : 'read_by_staff_at';
    // Holds the reader's own type despite its name: the query uses `!=`, which leaves the reader's
    // messages out and marks the rest. With three unread staff messages, a client's first call
    // returns 3 and a second returns 0.
    const other = reader === 'client' ? 'client' : 'staff';
    const { changes } = this.ctx.db
      .prepare(
        `UPDATE chat_messages SET ${column} = ? WHERE conversation_id = ? AND ${column} IS NULL AND sender_party_type != ?`,
      )
      .run(new Date().toISOString(), conversation.id, other);
    if (changes > 0) {
      this.ctx.hub.publish(conversation.client_id, {
        type: 'read.updated',
        conversation_id: conversation.id,
        payload: { reader },
      });
    }
    return changes;
  }

  /** Prepared once: compiling the two per-message queries anew made long histories slow. */
  private readonly statements = new Map<string, Statement>();

  /**
   * The SQL text is the key, so it must be constant with values bound through `?`; text built per
   * message would add an entry each time.
   */
  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.ctx.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  toJson(row: ChatMessageRow, conversationTitle?: string): Record<string, unknown> {
    // One row per emoji, in order of first use. Names are joined with character 31 rather than a
    // comma, so a name such as "Mehta, Asha" survives the split below. MAX over the comparison
    // gives 1 if at least one of the reactions is from the client.
    const reactions = this.prepared(
      "SELECT emoji, COUNT(*) AS count, GROUP_CONCAT(party_name, char(31)) AS names, MAX(party_type = 'client') AS mine FROM reactions WHERE message_id = ? GROUP BY emoji ORDER BY MIN(rowid)",
    ).all(row.id) as { emoji: string; count: number; names: string; mine: number }[];
    // Stays undefined when the quoted row no longer exists, and `reply_to` is then null.
    const quoted = row.reply_to_message_id
      ? (this.prepared(
          'SELECT id, sender_name, body, is_deleted FROM chat_messages WHERE id = ?',
        ).get(row.reply_to_message_id) as
          { id: string; sender_name: string; body: string; is_deleted: number } | undefined)
      : undefined;
    // Deletion blanks the body, attachment and location in the output only; the row's columns are
    // not changed here.
    const deleted = row.is_deleted === 1;
    // "Mine" means the client's, even when staff cause the call. `is_read` then looks at the
    // opposite side: a client message is read once staff have seen it, a staff message once the
    // client has.
    const mine = row.sender_party_type === 'client';
    return {
      id: row.id,
      conversation_id: row.conversation_id,
      body: deleted ? '' : row.body,
      sender_name: row.sender_name,
      sender_party_type: row.sender_party_type,
      is_mine: mine,
      is_read: mine ? row.read_by_staff_at !== null : row.read_by_client_at !== null,
      created_at: row.created_at,
      attachment:
        deleted || row.attachment_name === null
          ? null
          : {
              name: row.attachment_name,
              mime_type: row.attachment_mime,
              size_bytes: row.attachment_size,
              scan_status: row.attachment_scan_status,
            },
      reply_to: quoted
        ? {
            message_id: quoted.id,
            sender_name: quoted.sender_name,
            snippet: quoted.is_deleted ? 'This message was deleted' : quoted.body.slice(0, 120),
          }
        : null,
      is_deleted: deleted,
      reactions: reactions.map((reaction) => ({
        emoji: reaction.emoji,
        count: reaction.count,
        names: reaction.names.split('\u001f'),
        // The conversation is one client's: a client reaction is that client's own.
        mine: reaction.mine === 1,
      })),
      is_starred: row.starred_by_client === 1,
      is_pinned: row.is_pinned === 1,
      pin_note: row.is_pinned === 1 ? row.pin_note : null,
      pinned_at: row.is_pinned === 1 ? row.pinned_at : null,
      location:
        deleted || row.location_json === null ? null : (JSON.parse(row.location_json) as unknown),
      ...(conversationTitle === undefined ? {} : { conversation_title: conversationTitle }),
    };
  }

  /** The attachment starts quarantined; the scan result arrives after the configured delay. */
  private scheduleScan(conversation: ConversationRow, messageId: string, bytes: Buffer): void {
    // Decided up front by searching the whole buffer, so the test string is found at any offset,
    // not just at the start.
    const verdict = bytes.includes(EICAR) ? 'infected' : 'clean';
    // Until the delay has passed the row keeps saying `pending`. The status is written before the
    // event, so a client that refetches on it sees the result.
    this.ctx.later(this.ctx.settings.scanDelayMs, () => {
      this.ctx.db
        .prepare('UPDATE chat_messages SET attachment_scan_status = ? WHERE id = ?')
        .run(verdict, messageId);
      this.announce(conversation, 'message.updated', messageId);
    });
  }
}
