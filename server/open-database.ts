/*
 * Opens the SQLite database and brings it to the shape the rest of the server expects before
 * returning the connection. The order matters: connection settings come first, then the tables,
 * then columns that older files may lack, and the demo data last, so that seeding meets the
 * complete schema. Reopening an existing file repeats these steps without replacing its tables or
 * rows, and seeding is skipped once a firm exists.
 */
import { chmodSync } from 'node:fs';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed-database';

/**
 * Because of IF NOT EXISTS, a table already in the file is left exactly as it is. A column added
 * to this text therefore reaches new databases only; older files need a matching ALTER TABLE step
 * in openDatabase. Flags are stored as INTEGER 0 or 1 and times as TEXT, and ISO strings in UTC
 * sort by time when compared as text. The UNIQUE pairs with idempotency_key still admit many rows
 * without a key, since SQLite treats nulls as distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS firms (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS clients (
  id TEXT PRIMARY KEY, firm_id TEXT NOT NULL REFERENCES firms(id), name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE, google_sub TEXT NOT NULL UNIQUE, company_name TEXT NOT NULL,
  bill_intake_enabled INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS portal_tokens (
  token_hash TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS staff (
  id TEXT PRIMARY KEY, firm_id TEXT NOT NULL REFERENCES firms(id), name TEXT NOT NULL,
  role TEXT NOT NULL, is_online INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS blobs (id TEXT PRIMARY KEY, bytes BLOB NOT NULL, mime_type TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS office_messages (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), sender_type TEXT NOT NULL,
  sender_name TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL, read_at_office TEXT,
  read_at_client TEXT, idempotency_key TEXT, UNIQUE (client_id, idempotency_key));
CREATE TABLE IF NOT EXISTS office_message_attachments (
  id TEXT PRIMARY KEY, message_id TEXT NOT NULL REFERENCES office_messages(id),
  file_name TEXT NOT NULL, mime_type TEXT NOT NULL, size_bytes INTEGER NOT NULL,
  blob_id TEXT NOT NULL REFERENCES blobs(id));
CREATE TABLE IF NOT EXISTS document_requests (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), doc_type TEXT NOT NULL,
  status TEXT NOT NULL, financial_year TEXT, message TEXT, due_date TEXT, created_at TEXT NOT NULL,
  fulfilled_doc_id TEXT);
CREATE TABLE IF NOT EXISTS documents (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), display_name TEXT NOT NULL,
  doc_type TEXT NOT NULL, financial_year TEXT, original_filename TEXT NOT NULL,
  mime_type TEXT NOT NULL, file_size_bytes INTEGER NOT NULL, status TEXT NOT NULL,
  uploaded_at TEXT, created_at TEXT NOT NULL, blob_id TEXT REFERENCES blobs(id),
  request_id TEXT REFERENCES document_requests(id), category TEXT NOT NULL DEFAULT 'General',
  filing_period TEXT NOT NULL DEFAULT '', approval_status TEXT NOT NULL DEFAULT 'NOT_REQUIRED',
  is_draft INTEGER NOT NULL DEFAULT 0, review_note TEXT);
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), kind TEXT NOT NULL,
  title TEXT NOT NULL, staff_id TEXT REFERENCES staff(id), client_left INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS group_members (
  conversation_id TEXT NOT NULL REFERENCES conversations(id), party_type TEXT NOT NULL,
  party_id TEXT NOT NULL, PRIMARY KEY (conversation_id, party_type, party_id));
CREATE TABLE IF NOT EXISTS chat_messages (
  id TEXT PRIMARY KEY, conversation_id TEXT NOT NULL REFERENCES conversations(id),
  sender_party_type TEXT NOT NULL, sender_party_id TEXT NOT NULL, sender_name TEXT NOT NULL,
  body TEXT NOT NULL, created_at TEXT NOT NULL, seq INTEGER NOT NULL,
  reply_to_message_id TEXT, location_json TEXT, idempotency_key TEXT,
  is_deleted INTEGER NOT NULL DEFAULT 0, hidden_for_client INTEGER NOT NULL DEFAULT 0,
  read_by_client_at TEXT, read_by_staff_at TEXT, is_pinned INTEGER NOT NULL DEFAULT 0, pin_note TEXT,
  starred_by_client INTEGER NOT NULL DEFAULT 0,
  attachment_name TEXT, attachment_mime TEXT, attachment_size INTEGER, attachment_blob_id TEXT,
  attachment_scan_status TEXT,
  UNIQUE (conversation_id, idempotency_key));
CREATE TABLE IF NOT EXISTS reactions (
  message_id TEXT NOT NULL REFERENCES chat_messages(id), party_type TEXT NOT NULL,
  party_id TEXT NOT NULL, party_name TEXT NOT NULL, emoji TEXT NOT NULL,
  PRIMARY KEY (message_id, party_type, party_id, emoji));
CREATE TABLE IF NOT EXISTS calls (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), kind TEXT NOT NULL,
  conversation_id TEXT REFERENCES conversations(id), status TEXT NOT NULL, call_type TEXT NOT NULL,
  is_incoming INTEGER NOT NULL, caller_name TEXT NOT NULL, channel_name TEXT NOT NULL,
  rtc_uid INTEGER NOT NULL, end_reason TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bill_intakes (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id),
  message_id TEXT NOT NULL UNIQUE REFERENCES chat_messages(id), company_id TEXT REFERENCES companies(id),
  declared_class TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), platform TEXT NOT NULL,
  push_token TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS presence (
  client_id TEXT PRIMARY KEY REFERENCES clients(id), is_available INTEGER NOT NULL, last_seen_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS compliance_items (
  id TEXT PRIMARY KEY, client_id TEXT NOT NULL REFERENCES clients(id), position INTEGER NOT NULL,
  title TEXT NOT NULL, period TEXT NOT NULL, due_in_days INTEGER NOT NULL, status TEXT NOT NULL,
  action_required TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS communication_preferences (
  client_id TEXT PRIMARY KEY REFERENCES clients(id), whatsapp_enabled INTEGER NOT NULL,
  whatsapp_mobile TEXT, whatsapp_consent_status TEXT NOT NULL, whatsapp_consent_at TEXT,
  whatsapp_opt_out_at TEXT, telegram_enabled INTEGER NOT NULL, telegram_chat_id TEXT,
  email_enabled INTEGER NOT NULL, primary_email TEXT, preferred_channel TEXT NOT NULL,
  fallback_channel TEXT, preferred_language TEXT NOT NULL);
`;

export type SimulatorDatabase = Database.Database;

/** Opens (or creates) the simulator's database, creating the schema and demo data on first use. */
export function openDatabase(path: string): SimulatorDatabase {
  // Creates the file if it does not exist yet, which is why the permission change below can rely
  // on finding it.
  const db = new Database(path);
  if (path !== ':memory:') {
    // Restricts the file to its owner. This comes before WAL is switched on because SQLite gives
    // the -wal and -shm files it creates beside the database the same permissions as the main
    // file. An in-memory database has no file, so chmod would fail on ":memory:".
    chmodSync(path, 0o600);
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this setting per connection, not in the file, so it has to be made on each open.
  // With it on, the REFERENCES clauses are enforced: a row must be inserted after the rows it
  // points to, and a row still pointed to cannot be deleted.
  db.pragma('foreign_keys = ON');
  // Runs before the column checks, since table_info returns no rows for a missing table and the
  // ALTER TABLE that followed would then fail.
  db.exec(SCHEMA);
  // Databases made before pins carried their time gain the column in place.
  const columns = db.prepare('PRAGMA table_info(chat_messages)').all() as { name: string }[];
  // SCHEMA does not list pinned_at, so a newly created database gets the column here too, on its
  // first open. The check is needed because SQLite refuses to add a column that is already there.
  // Existing rows read null for it.
  if (!columns.some((column) => column.name === 'pinned_at')) {
    db.exec('ALTER TABLE chat_messages ADD COLUMN pinned_at TEXT');
  }
  // And those made before a revision request could say what is wrong gain its note.
  const documentColumns = db.prepare('PRAGMA table_info(documents)').all() as { name: string }[];
  // Unlike pinned_at, this column is also part of SCHEMA, so the step takes effect only on files
  // whose documents table was created without it.
  if (!documentColumns.some((column) => column.name === 'review_note')) {
    db.exec('ALTER TABLE documents ADD COLUMN review_note TEXT');
  }
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM firms').get() as { count: number };
  // The firms table stands for the whole data set: one row there is enough to leave the database's
  // contents alone. transaction() returns a function, which the final pair of parentheses calls.
  // If seeding throws, its writes are rolled back, firms is still empty and the next open tries
  // again, so no half-seeded database is left behind.
  if (count === 0) db.transaction(() => seedDatabase(db))();
  return db;
}
