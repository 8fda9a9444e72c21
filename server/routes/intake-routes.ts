/*
 * Lets a signed-in client file an attachment they sent in chat as a bill and say which company it
 * belongs to. Submit finds the message through ChatStore, refuses what cannot be filed and stores
 * a bill_intakes row, choosing the company itself when the client has exactly one. Otherwise the
 * reply lists the companies and the company route completes the row later. The status, submit and
 * company routes all answer through statusJson, so the app sees one shape wherever the state comes
 * from.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ChatStore } from '../chat-store';
import { HttpError } from '../http-error';
import { type ClientRow, requireClient } from '../portal-auth';
import type { SimulatorContext } from '../simulator-context';

interface IntakeRow {
  id: string;
  client_id: string;
  message_id: string;
  /**
   * Null while the client has not yet said which company the bill is for.
   */
  company_id: string | null;
  declared_class: string;
  created_at: string;
}

// The app reads `detail.message` from intake refusals.
const refuse = (status: number, message: string, code: string) =>
  new HttpError(status, message, code);

/** Bill intake: a client's own attachment filed as an invoice, with a company question when needed. */
export function intakeRoutes(ctx: SimulatorContext) {
  const chat = new ChatStore(ctx);
  // These are the choices offered for the company question; submit also uses the length of the
  // list to decide whether to ask it.
  const companiesOf = (client: ClientRow) =>
    ctx.db
      .prepare('SELECT id AS company_id, name FROM companies WHERE client_id = ? ORDER BY name')
      .all(client.id) as {
      company_id: string;
      name: string;
    }[];

  // The status is worked out from company_id on each read and is not stored, so setting that
  // column is enough to move a bill from NEEDS_COMPANY to RECEIVED. An id that matches no company
  // row is treated like a null one.
  const statusJson = (client: ClientRow, intake: IntakeRow): Record<string, unknown> => {
    const company = intake.company_id
      ? (ctx.db.prepare('SELECT name FROM companies WHERE id = ?').get(intake.company_id) as {
          name: string;
        })
      : undefined;
    return {
      intake_id: intake.id,
      message_id: intake.message_id,
      declared_class: intake.declared_class,
      status: company ? 'RECEIVED' : 'NEEDS_COMPANY',
      needs_company: !company,
      status_line: company ? `Received ✓ · ${company.name}` : 'Which company is this bill for?',
      company_id: intake.company_id,
      ...(company ? {} : { companies: companiesOf(client) }),
    };
  };

  // A missing class counts as INVOICE. Otherwise it must be 1 to 32 capitals or underscores:
  // CREDIT_NOTE passes, while "invoice", "BILL2" and an empty string get a 400.
  const declaredClass = (value: unknown): string => {
    if (value === undefined || value === null) return 'INVOICE';
    if (typeof value !== 'string' || !/^[A-Z_]{1,32}$/.test(value)) {
      throw refuse(400, 'declared_class must be a class name such as INVOICE.', 'invalid_class');
    }
    return value;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/api/intake/client-app/config', async (request) => {
      const client = requireClient(request);
      return { enabled: client.bill_intake_enabled === 1, companies: companiesOf(client) };
    });

    app.get('/api/intake/client-app/status', async (request) => {
      const client = requireClient(request);
      // Blank entries are dropped before the cap of 200, so they use up none of it: "a, ,b" gives
      // a and b.
      const ids = String((request.query as { message_ids?: unknown }).message_ids ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '')
        .slice(0, 200);
      const statuses: Record<string, unknown> = {};
      const find = ctx.db.prepare(
        'SELECT * FROM bill_intakes WHERE client_id = ? AND message_id = ?',
      );
      for (const id of ids) {
        const intake = find.get(client.id, id) as IntakeRow | undefined;
        // An id with no intake is left out of the map, which tells the app that the message was
        // not filed.
        if (intake) statuses[id] = statusJson(client, intake);
      }
      return { statuses };
    });

    app.post('/api/intake/client-app/submit', async (request) => {
      const client = requireClient(request);
      if (client.bill_intake_enabled !== 1)
        throw refuse(403, 'Bill intake is not switched on for your account.', 'intake_disabled');
      const body = (request.body ?? {}) as { message_id?: unknown; declared_class?: unknown };
      const klass = declaredClass(body.declared_class);
      let message;
      try {
        // Any failure of the lookup becomes the same 404, in the error shape the app reads from
        // intake refusals.
        message = chat.messageOf(client.id, String(body.message_id ?? '')).message;
      } catch {
        throw refuse(404, 'That message was not found.', 'message_not_found');
      }
      if (
        message.sender_party_type !== 'client' ||
        !message.attachment_blob_id ||
        message.is_deleted
      ) {
        throw refuse(422, 'Only a file you sent can be filed as a bill.', 'not_own_attachment');
      }
      if (message.attachment_scan_status === 'infected') {
        throw refuse(422, 'This file failed the safety scan and cannot be filed.', 'infected');
      }
      const existing = ctx.db
        .prepare('SELECT * FROM bill_intakes WHERE message_id = ?')
        .get(message.id) as IntakeRow | undefined;
      // Submitting the same message again returns the first intake unchanged; a different
      // declared_class in the repeat is checked but not stored.
      if (existing) return statusJson(client, existing);
      // With one company the row gets its id and is RECEIVED at once. With none or several it gets
      // null, and the reply asks.
      const companies = companiesOf(client);
      const id = randomUUID();
      ctx.db
        .prepare(
          'INSERT INTO bill_intakes (id, client_id, message_id, company_id, declared_class, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          id,
          client.id,
          message.id,
          companies.length === 1 ? (companies[0]?.company_id ?? null) : null,
          klass,
          new Date().toISOString(),
        );
      return statusJson(
        client,
        ctx.db.prepare('SELECT * FROM bill_intakes WHERE id = ?').get(id) as IntakeRow,
      );
    });

    app.post<{ Params: { intakeId: string } }>(
      '/api/intake/client-app/documents/:intakeId/company',
      async (request) => {
        const client = requireClient(request);
        const intake = ctx.db
          .prepare('SELECT * FROM bill_intakes WHERE id = ? AND client_id = ?')
          .get(request.params.intakeId, client.id) as IntakeRow | undefined;
        if (!intake) throw refuse(404, 'That bill was not found.', 'intake_not_found');
        const body = (request.body ?? {}) as { company_id?: unknown; declared_class?: unknown };
        // The client_id condition keeps a bill from being filed under another client's company.
        const company = ctx.db
          .prepare('SELECT id FROM companies WHERE id = ? AND client_id = ?')
          .get(String(body.company_id ?? ''), client.id);
        if (!company) throw refuse(400, 'Choose one of your companies.', 'unknown_company');
        // declaredClass runs while the arguments are built, so a malformed class throws before the
        // row is touched.
        ctx.db
          .prepare('UPDATE bill_intakes SET company_id = ?, declared_class = ? WHERE id = ?')
          .run(String(body.company_id), declaredClass(body.declared_class), intake.id);
        return statusJson(
          client,
          ctx.db.prepare('SELECT * FROM bill_intakes WHERE id = ?').get(intake.id) as IntakeRow,
        );
      },
    );
  };
}
