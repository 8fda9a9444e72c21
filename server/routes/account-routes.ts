/*
 * Registers the signed-in client's routes for push devices, compliance deadlines and communication
 * preferences. A handler first resolves the client through requireClient, and the id it yields
 * scopes the SQL that follows, so an id from the path or query can't reach another client's rows.
 * Rows travel from the database through a mapping step into JSON, which turns stored 1/0 flags
 * into booleans and day offsets into due dates. A preferences update reads the stored row, lays
 * the validated body over it, writes the merged result and reads it back for the reply. Refusals
 * are thrown as errors before anything is written.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { formatDay } from '../format-day';
import { badRequest, notFound } from '../http-error';
import { requireClient } from '../portal-auth';
import type { SimulatorContext } from '../simulator-context';

/**
 * Values stay unknown so that a handler has to test a field's type before using it.
 */
type Json = Record<string, unknown>;

/**
 * Codes are matched exactly and case counts: 'hi' passes, 'HI' is refused.
 */
const LANGUAGES = new Set(['en', 'hi', 'gu', 'mr', 'ta', 'te', 'kn', 'bn']);
/**
 * Serves both the preferred and the fallback channel. Email is not in the set, so it can be
 * switched on with email_enabled but can't be chosen as either channel.
 */
const CHANNELS = new Set(['whatsapp', 'telegram']);
/**
 * The update route stamps a time only for granted and opted_out. Moving back to pending leaves
 * both stored times as they are.
 */
const CONSENT = new Set(['pending', 'granted', 'opted_out']);

/**
 * A row of communication_preferences under its column names. The handlers read its fields
 * directly, so a client needs a row before these routes can answer.
 */
interface PreferencesRow {
  /**
   * Flags are stored as the numbers 1 and 0; only exactly 1 reads as on.
   */
  whatsapp_enabled: number;
  whatsapp_mobile: string | null;
  whatsapp_consent_status: string;
  /**
   * Set by the server on a change to granted, and kept after a later opt-out, so both times can be
   * present together.
   */
  whatsapp_consent_at: string | null;
  whatsapp_opt_out_at: string | null;
  telegram_enabled: number;
  /**
   * Null or empty means no linked chat, which blocks turning Telegram delivery on. The update
   * route reads this value but never writes it.
   */
  telegram_chat_id: string | null;
  email_enabled: number;
  primary_email: string | null;
  preferred_channel: string;
  /**
   * Null means there is no fallback.
   */
  fallback_channel: string | null;
  preferred_language: string;
}

/**
 * Names each column instead of spreading the row, because SELECT * also brings back columns such
 * as client_id that the reply leaves out. A new preference column has to be added here to reach
 * the client.
 */
const preferencesJson = (row: PreferencesRow): Json => ({
  whatsapp_enabled: row.whatsapp_enabled === 1,
  whatsapp_mobile: row.whatsapp_mobile,
  whatsapp_consent_status: row.whatsapp_consent_status,
  whatsapp_consent_at: row.whatsapp_consent_at,
  whatsapp_opt_out_at: row.whatsapp_opt_out_at,
  telegram_enabled: row.telegram_enabled === 1,
  telegram_chat_id: row.telegram_chat_id,
  email_enabled: row.email_enabled === 1,
  primary_email: row.primary_email,
  preferred_channel: row.preferred_channel,
  fallback_channel: row.fallback_channel,
  preferred_language: row.preferred_language,
});

/**
 * Gives one field of a partial update: the stored value when the key is absent, the sent value
 * when it passes the check, otherwise a 400-style refusal naming the key. The cast to T rests
 * entirely on the check, so a check must accept nothing outside T. The key and rule form the
 * message: 'email_enabled' with 'must be true or false' gives "email_enabled must be true or
 * false."
 */
function pick<T>(
  body: Json,
  key: string,
  current: T,
  check: (value: unknown) => boolean,
  rule: string,
): T {
  // Tests for presence, not for a value, so an explicit null counts as sent: {"fallback_channel":
  // null} clears the fallback, while {} keeps it.
  if (!(key in body)) return current;
  if (!check(body[key])) throw badRequest(`${key} ${rule}.`);
  return body[key] as T;
}

/**
 * Mirrors the columns named in the radar query; the two have to change together.
 */
interface ComplianceRow {
  id: string;
  title: string;
  period: string;
  /**
   * Days counted from the current UTC day, not from a stored date, so the computed due date moves
   * on as the days pass. Zero means today and a negative number a day already gone.
   */
  due_in_days: number;
  status: string;
  action_required: string;
}

/**
 * 86,400,000 milliseconds. UTC days have no daylight-saving shifts, so adding multiples of this to
 * a UTC midnight lands on a UTC midnight again.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Expects epoch milliseconds, which is what the radar's day arithmetic produces.
 */
const formatDueDate = (utcMidnight: number): string => formatDay(new Date(utcMidnight));

/**
 * Strict on type: 1, 0 and "true" are refused even though the database stores flags as numbers.
 */
const isBool = (value: unknown) => typeof value === 'boolean';
/**
 * Allows up to 200 UTF-16 units. An empty string passes and is stored as it is, not turned into
 * null.
 */
const isTextOrNull = (value: unknown) =>
  value === null || (typeof value === 'string' && value.length <= 200);

/** Push devices, the compliance radar and the communication preferences of the signed-in client. */
export function accountRoutes(ctx: SimulatorContext) {
  /** Preferences are addressed by client id; another client's id is answered as if it did not exist. */
  const ownPreferences = (clientId: string, query: unknown): PreferencesRow => {
    // Leaving client_id out means the caller's own preferences. When it is present it must equal
    // the signed-in id exactly, and the query below uses the signed-in id either way.
    const asked = (query as { client_id?: unknown }).client_id;
    if (asked !== undefined && asked !== clientId) throw notFound('Those preferences');
    return ctx.db
      .prepare('SELECT * FROM communication_preferences WHERE client_id = ?')
      .get(clientId) as PreferencesRow;
  };

  // The returned plugin keeps ctx in its closure, so the routes share one database handle.
  // Statements are prepared when a request arrives, not at registration.
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/api/client-portal/mobile/devices', async (request) => {
      const client = requireClient(request);
      const body = (request.body ?? {}) as Json;
      // Checked before the insert, so a refused registration leaves no row behind. The token is
      // stored exactly as sent, without trimming.
      if (typeof body.push_token !== 'string' || body.push_token === '')
        throw badRequest('push_token is required.');
      // The platform is only a label, so odd input is adjusted and not refused: a missing or
      // non-text value becomes 'unknown', and longer text is cut to 20 characters.
      const platform = typeof body.platform === 'string' ? body.platform.slice(0, 20) : 'unknown';
      // A fresh id on each registration. The app has to keep it, since the delete route finds a
      // device by this id and not by its push token.
      const id = randomUUID();
      // created_at is ISO text in UTC, which sorts as text in time order; the push outbox relies
      // on that when it lists a client's devices by created_at.
      ctx.db
        .prepare(
          'INSERT INTO devices (id, client_id, platform, push_token, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, client.id, platform, body.push_token, new Date().toISOString());
      // The id is given both at the top level and inside device. The push token is not echoed
      // back.
      return { device_id: id, device: { id, platform } };
    });

    app.delete<{ Params: { deviceId: string } }>(
      '/api/client-portal/mobile/devices/:deviceId',
      async (request) => {
        const client = requireClient(request);
        // Matching on both ids in a single statement makes the ownership check and the removal one
        // step.
        const { changes } = ctx.db
          .prepare('DELETE FROM devices WHERE id = ? AND client_id = ?')
          .run(request.params.deviceId, client.id);
        // Zero changes covers an unknown id, a device already removed and another client's device.
        // All three get the same answer, so the reply doesn't reveal that someone else's device
        // exists.
        if (changes === 0) throw notFound('That device');
        return { success: true };
      },
    );

    app.get('/api/client-portal/mobile/compliance-radar', async (request) => {
      const client = requireClient(request);
      const rows = ctx.db
        .prepare(
          'SELECT id, title, period, due_in_days, status, action_required FROM compliance_items WHERE client_id = ? ORDER BY position',
        )
        .all(client.id) as ComplianceRow[];
      const now = new Date();
      // Drops the time of day, so a request at 00:05 and one at 23:55 UTC give the same due dates.
      // Both getUTCMonth and Date.UTC count months from zero, so no adjustment is needed.
      const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
      // An item with due_in_days 3 gets today's UTC midnight plus 259,200,000 ms as its due date,
      // and days_left 3. Both come from the same column, so they agree within a reply. The query's
      // position order is kept.
      const items = rows.map((row) => ({
        id: row.id,
        title: row.title,
        period: row.period,
        due_date: formatDueDate(today + row.due_in_days * DAY_MS),
        status: row.status,
        action_required: row.action_required,
        days_left: row.due_in_days,
      }));
      // Counts exact status text. An item with a status outside the four counted below still adds
      // to total, so the four counts may sum to less than it.
      const count = (status: string) => items.filter((item) => item.status === status).length;
      return {
        success: true,
        summary: {
          total: items.length,
          filed: count('FILED'),
          action_required: count('ACTION_REQUIRED'),
          pending_docs: count('PENDING_CLIENT_DOCS'),
          overdue: count('OVERDUE'),
        },
        items,
      };
    });

    // Reads only; a client_id naming someone else is refused inside ownPreferences before any row
    // is fetched.
    app.get('/api/office-compliance/client-portal/preferences', async (request) => {
      const client = requireClient(request);
      return {
        success: true,
        preferences: preferencesJson(ownPreferences(client.id, request.query)),
      };
    });

    app.put('/api/office-compliance/client-portal/preferences', async (request) => {
      const client = requireClient(request);
      // Read before the body is examined, because the stored values fill in for the keys the
      // client leaves out.
      const current = ownPreferences(client.id, request.query);
      const body = (request.body ?? {}) as Json;
      // Has to come before the first pick: the "in" operator throws a TypeError on text or a
      // number, and an array would pass as an object with none of the keys, looking like an empty
      // update. A missing or null body has already become {}, which changes nothing.
      if (typeof body !== 'object' || Array.isArray(body))
        throw badRequest('Send the preferences as a JSON object.');
      // Builds the full set of values the client may change. The first bad field throws, so a
      // request with one bad field and several good ones saves none of them. Keys not picked here,
      // such as primary_email, telegram_chat_id or the consent times, are ignored without an
      // error. Flags are handled as booleans until the write.
      const next = {
        whatsapp_enabled: pick(
          body,
          'whatsapp_enabled',
          current.whatsapp_enabled === 1,
          isBool,
          'must be true or false',
        ),
        whatsapp_mobile: pick(
          body,
          'whatsapp_mobile',
          current.whatsapp_mobile,
          isTextOrNull,
          'must be text or null',
        ),
        whatsapp_consent_status: pick(
          body,
          'whatsapp_consent_status',
          current.whatsapp_consent_status,
          (v) => CONSENT.has(v as string),
          'must be pending, granted or opted_out',
        ),
        telegram_enabled: pick(
          body,
          'telegram_enabled',
          current.telegram_enabled === 1,
          isBool,
          'must be true or false',
        ),
        email_enabled: pick(
          body,
          'email_enabled',
          current.email_enabled === 1,
          isBool,
          'must be true or false',
        ),
        preferred_channel: pick(
          body,
          'preferred_channel',
          current.preferred_channel,
          (v) => CHANNELS.has(v as string),
          'must be whatsapp or telegram',
        ),
        fallback_channel: pick(
          body,
          'fallback_channel',
          current.fallback_channel,
          (v) => v === null || CHANNELS.has(v as string),
          'must be whatsapp, telegram or null',
        ),
        preferred_language: pick(
          body,
          'preferred_language',
          current.preferred_language,
          (v) => LANGUAGES.has(v as string),
          'is not a supported language',
        ),
      };
      // Tests the merged value against the stored chat id, so sending a telegram_chat_id in the
      // same body doesn't satisfy it.
      if (next.telegram_enabled && !current.telegram_chat_id) {
        throw badRequest('Link the Telegram bot before turning on Telegram delivery.');
      }
      // The consent time stamps are the server's record of when the client said yes or no.
      const now = new Date().toISOString();
      // Compares against the stored status so that repeating it keeps the first time. Going from
      // pending to granted stamps the consent time; sending granted again leaves it; going on to
      // opted_out stamps the opt-out time and keeps the consent time.
      const consentChanged = next.whatsapp_consent_status !== current.whatsapp_consent_status;
      // Writes the merged values, changed or not. The placeholders are positional, so the
      // arguments of run must follow the column order, with the client id last for the WHERE
      // clause. Booleans go back to 1 and 0, the form preferencesJson tests for.
      ctx.db
        .prepare(
          `UPDATE communication_preferences SET whatsapp_enabled = ?, whatsapp_mobile = ?, whatsapp_consent_status = ?,
             whatsapp_consent_at = ?, whatsapp_opt_out_at = ?, telegram_enabled = ?, email_enabled = ?, preferred_channel = ?,
             fallback_channel = ?, preferred_language = ? WHERE client_id = ?`,
        )
        .run(
          next.whatsapp_enabled ? 1 : 0,
          next.whatsapp_mobile,
          next.whatsapp_consent_status,
          consentChanged && next.whatsapp_consent_status === 'granted'
            ? now
            : current.whatsapp_consent_at,
          consentChanged && next.whatsapp_consent_status === 'opted_out'
            ? now
            : current.whatsapp_opt_out_at,
          next.telegram_enabled ? 1 : 0,
          next.email_enabled ? 1 : 0,
          next.preferred_channel,
          next.fallback_channel,
          next.preferred_language,
          client.id,
        );
      // Reads the row again, so the reply shows what was stored, including any consent time set
      // just now.
      return {
        success: true,
        preferences: preferencesJson(ownPreferences(client.id, request.query)),
      };
    });
  };
}
