/*
 * Fills a database with a fixed set of demo records: one firm, its staff, the demo clients, and
 * each client's messages, requests, documents, chats, compliance items and channel preferences.
 * Rows go in parents first, and their fixed string ids tie them together. Small local helpers
 * insert a file's blob before the row that points to it, and generate the bytes of each file as a
 * tiny PDF. Most timestamps are offsets back from the current time, so the data looks recent
 * whenever it is seeded. The statements are plain INSERTs with no transaction around them, so the
 * tables should not hold these rows yet and atomicity is up to the caller.
 */
import type Database from 'better-sqlite3';

import { DEMO_CLIENTS } from './demo-clients';

const FIRM_ID = 'firm-halvorine';

/**
 * Takes minutes because callers write ages as products: 60 * 24 * 6 is 8640 minutes, or six days.
 * Each call reads the clock again, so two calls with the same age may differ by a few
 * milliseconds. The result is UTC in a fixed-width format, so text order is also time order.
 */
const ago = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

/** A one-page PDF that viewers open, so shared documents download as real files. */
function samplePdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so one left in the title
  // could break the page's text. They are dropped rather than escaped: a title ending in "143(1)"
  // is drawn as "1431", while the display name stored in the database keeps its parentheses.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // Position decides the object number: index 0 becomes object 1. References such as "3 0 R" and
  // "5 0 R" are written by hand, so reordering or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  // The cross-reference table needs the byte position of each object. The header is 9 characters
  // long, so object 1 starts at 9; that object takes 49 characters, so object 2 starts at 58.
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The size is one more than the number of objects because entry 0 is the head of the free list:
  // five objects give "0 6".
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline. Offset 9 becomes "0000000009 00000 n " plus the newline.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used above for the offsets and
  // the stream length are also byte counts. UTF-8 would shift them as soon as a title held a
  // non-ASCII character.
  return Buffer.from(pdf, 'latin1');
}

/** Demo data: one firm, its staff, and two clients whose records never mix. */
export function seedDatabase(db: Database.Database): void {
  db.prepare('INSERT INTO firms (id, name) VALUES (?, ?)').run(
    FIRM_ID,
    'Halvorine & Associates, Chartered Accountants',
  );
  // Relies on the order of the list: the first entry gets the fuller account, the second the
  // smaller one. A further entry would get a row in clients from the loop below and nothing else.
  const [asha, rohan] = DEMO_CLIENTS;
  const insertClient = db.prepare(
    'INSERT INTO clients (id, firm_id, name, email, google_sub, company_name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Runs before any other insert that carries a client id. The google_sub value is derived from
  // the id, so it is as unique as the id is.
  for (const client of DEMO_CLIENTS) {
    insertClient.run(
      client.id,
      FIRM_ID,
      client.name,
      client.email,
      `sub-${client.id}`,
      client.companyName,
    );
  }
  const insertCompany = db.prepare('INSERT INTO companies (id, client_id, name) VALUES (?, ?, ?)');
  insertCompany.run('company-mehta-textiles', asha.id, 'Mehta Textiles Pvt Ltd');
  insertCompany.run('company-mehta-exports', asha.id, 'Mehta Exports LLP');
  insertCompany.run('company-iyer-software', rohan.id, 'Iyer Software Services');

  const insertStaff = db.prepare(
    'INSERT INTO staff (id, firm_id, name, role, is_online) VALUES (?, ?, ?, ?, ?)',
  );
  // The last value is is_online, given as 1 or 0 because better-sqlite3 does not bind booleans.
  // Two members are online and two offline, so both states appear.
  insertStaff.run('staff-priya', FIRM_ID, 'Priya Sharma', 'Partner', 1);
  insertStaff.run('staff-vikram', FIRM_ID, 'Vikram Rao', 'Tax Associate', 1);
  insertStaff.run('staff-neha', FIRM_ID, 'Neha Kapoor', 'Audit Manager', 0);
  insertStaff.run('staff-arjun', FIRM_ID, 'Arjun Nair', 'GST Executive', 0);

  const insertBlob = db.prepare('INSERT INTO blobs (id, bytes, mime_type) VALUES (?, ?, ?)');
  // The last two values are when the office and when the client read the message. The rows below
  // fill in only the side that received it, and null there means it is still unread.
  const insertOffice = db.prepare(
    `INSERT INTO office_messages (id, client_id, sender_type, sender_name, body, created_at, read_at_office, read_at_client)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOfficeAttachment = db.prepare(
    'INSERT INTO office_message_attachments (id, message_id, file_name, mime_type, size_bytes, blob_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertRequest = db.prepare(
    `INSERT INTO document_requests (id, client_id, doc_type, status, financial_year, message, due_date, created_at, fulfilled_doc_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDocument = db.prepare(
    `INSERT INTO documents (id, client_id, display_name, doc_type, financial_year, original_filename, mime_type,
       file_size_bytes, status, uploaded_at, created_at, blob_id, request_id, category, filing_period, approval_status, is_draft)
     VALUES (@id, @client_id, @display_name, @doc_type, @financial_year, @original_filename, 'application/pdf',
       @size, 'uploaded', @at, @at, @blob_id, @request_id, @category, @filing_period, @approval_status, @is_draft)`,
  );
  // Adds a document together with its file. One id yields the rest: "doc-x" gets the blob
  // "blob-doc-x" and the original file name "doc-x.pdf". Left-out options become NOT_REQUIRED for
  // approval, 0 for the draft flag and null for the request.
  const addDocument = (doc: {
    id: string;
    clientId: string;
    name: string;
    docType: string;
    year: string | null;
    category: string;
    period: string;
    approval?: string;
    draft?: boolean;
    requestId?: string;
    minutesAgo: number;
  }) => {
    // The stored size is taken from this same buffer, so it matches what a download returns.
    const bytes = samplePdf(doc.name);
    insertBlob.run(`blob-${doc.id}`, bytes, 'application/pdf');
    insertDocument.run({
      id: doc.id,
      client_id: doc.clientId,
      display_name: doc.name,
      doc_type: doc.docType,
      financial_year: doc.year,
      original_filename: `${doc.id}.pdf`,
      size: bytes.length,
      at: ago(doc.minutesAgo),
      blob_id: `blob-${doc.id}`,
      request_id: doc.requestId ?? null,
      category: doc.category,
      filing_period: doc.period,
      // Only a review gives a document a status: uploads, notices and certificates have none.
      approval_status: doc.approval ?? 'NOT_REQUIRED',
      is_draft: doc.draft ? 1 : 0,
    });
  };

  // Asha: a busy account with every kind of record.
  insertOffice.run(
    'om-asha-1',
    asha.id,
    'office',
    'Office Desk',
    'Welcome to the client portal, Asha. Write to us here any time.',
    ago(60 * 24 * 6),
    null,
    ago(60 * 24 * 6),
  );
  // A client's message reverses the read columns: the office side is filled in and the client side
  // stays null.
  insertOffice.run(
    'om-asha-2',
    asha.id,
    'client',
    asha.name,
    'Thank you! I have uploaded last quarter’s bank statement.',
    ago(60 * 24 * 5),
    ago(60 * 24 * 5),
    null,
  );
  insertOffice.run(
    'om-asha-3',
    asha.id,
    'office',
    'Office Desk',
    'Received. Here is the GST computation for your review.',
    ago(60 * 24 * 2),
    null,
    null,
  );
  // Kept in a variable because the blob and the attachment's size both come from it. This file
  // belongs to the message only; no documents row is made for it.
  const computation = samplePdf('GST computation Q2');
  insertBlob.run('blob-om-asha-3', computation, 'application/pdf');
  insertOfficeAttachment.run(
    'oma-asha-3',
    'om-asha-3',
    'GST computation Q2.pdf',
    'application/pdf',
    computation.length,
    'blob-om-asha-3',
  );
  insertOffice.run(
    'om-asha-4',
    asha.id,
    'system',
    'System',
    'Your GSTR-3B for September has been filed.',
    ago(60 * 5),
    null,
    null,
  );

  // A pending request has null as its last value, since no document answers it yet. The due date
  // is a fixed day, whereas created_at moves with the time of seeding.
  insertRequest.run(
    'req-asha-pan',
    asha.id,
    'pan_card',
    'pending',
    null,
    'Please upload a clear copy of your PAN card.',
    '2025-11-30',
    ago(60 * 24 * 4),
    null,
  );
  insertRequest.run(
    'req-asha-bank',
    asha.id,
    'bank_statement',
    'pending',
    '2024-25',
    'Bank statements for April to September.',
    '2025-12-15',
    ago(60 * 24 * 3),
    null,
  );
  // A fulfilled request and its document name each other: this row holds the document's id, and
  // the document holds the request's id. One of them has to be written first, so the id here
  // refers to a row added just below. Asked 40 days ago and uploaded 39 days ago, the pair also
  // keeps its order in time.
  insertRequest.run(
    'req-asha-form16',
    asha.id,
    'form_16',
    'fulfilled',
    '2024-25',
    'Form 16 from your employer.',
    '2025-07-15',
    ago(60 * 24 * 40),
    'doc-asha-form16',
  );

  addDocument({
    id: 'doc-asha-form16',
    clientId: asha.id,
    name: 'Form 16 FY 2024-25',
    docType: 'form_16',
    year: '2024-25',
    category: 'Income Tax (ITR)',
    period: 'FY 2024-25',
    requestId: 'req-asha-form16',
    minutesAgo: 60 * 24 * 39,
  });
  addDocument({
    id: 'doc-asha-gstr3b',
    clientId: asha.id,
    name: 'GSTR-3B September 2025',
    docType: 'gst_return',
    year: '2025-26',
    category: 'GST Returns',
    period: 'Sep 2025',
    // Filed as the client approved its draft.
    approval: 'APPROVED',
    minutesAgo: 60 * 24 * 2,
  });
  // A document awaiting review has both PENDING and the draft flag. Its year is the financial
  // year, while the period shows the assessment year, which is the one after it: 2024-25 is
  // assessed in AY 2025-26.
  addDocument({
    id: 'doc-asha-itr-draft',
    clientId: asha.id,
    name: 'ITR-3 draft AY 2025-26',
    docType: 'itr',
    year: '2024-25',
    category: 'Income Tax (ITR)',
    period: 'AY 2025-26',
    approval: 'PENDING',
    draft: true,
    minutesAgo: 60 * 24,
  });
  addDocument({
    id: 'doc-asha-fs-draft',
    clientId: asha.id,
    name: 'Financial statements FY 2024-25 (draft)',
    docType: 'financial_statement',
    year: '2024-25',
    category: 'Audit & Financials',
    period: 'FY 2024-25',
    approval: 'PENDING',
    draft: true,
    minutesAgo: 60 * 20,
  });
  addDocument({
    id: 'doc-asha-notice',
    clientId: asha.id,
    name: 'Intimation u/s 143(1)',
    docType: 'notice',
    year: '2023-24',
    category: 'Statutory Notices',
    period: 'AY 2024-25',
    minutesAgo: 60 * 24 * 90,
  });

  // Rohan: a smaller account, enough to prove that nothing of Asha's reaches him.
  insertOffice.run(
    'om-rohan-1',
    rohan.id,
    'office',
    'Office Desk',
    'Hello Rohan, your audit file is open. Write to us here.',
    ago(60 * 24 * 3),
    null,
    null,
  );
  insertRequest.run(
    'req-rohan-tds',
    rohan.id,
    'tds_certificate',
    'pending',
    '2024-25',
    'TDS certificates for Q1 and Q2.',
    '2025-12-01',
    ago(60 * 24 * 2),
    null,
  );
  // The same two-way link as the first client's fulfilled request, here without a financial year
  // or a due date, so the null case of both columns is present.
  insertRequest.run(
    'req-rohan-gst',
    rohan.id,
    'gst_certificate',
    'fulfilled',
    null,
    'GST registration certificate.',
    null,
    ago(60 * 24 * 30),
    'doc-rohan-gst',
  );
  addDocument({
    id: 'doc-rohan-gst',
    clientId: rohan.id,
    name: 'GST registration certificate',
    docType: 'gst_certificate',
    year: null,
    category: 'Statutory Notices',
    period: '',
    requestId: 'req-rohan-gst',
    minutesAgo: 60 * 24 * 29,
  });
  addDocument({
    id: 'doc-rohan-audit-draft',
    clientId: rohan.id,
    name: 'Tax audit report 3CD (draft)',
    docType: 'audit_report',
    year: '2024-25',
    category: 'Audit & Financials',
    period: 'FY 2024-25',
    approval: 'PENDING',
    draft: true,
    minutesAgo: 60 * 10,
  });

  const insertConversation = db.prepare(
    'INSERT INTO conversations (id, client_id, kind, title, staff_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO group_members (conversation_id, party_type, party_id) VALUES (?, ?, ?)',
  );
  // One counter for all conversations, so numbers follow the order of the calls and not the time:
  // the first chat takes 1 to 3, the first group 4 to 6, the second group 7 and 8. Within a
  // conversation, messages must be added oldest first for seq and created_at to agree.
  let seq = 0;
  const insertChat = db.prepare(
    `INSERT INTO chat_messages (id, conversation_id, sender_party_type, sender_party_id, sender_name, body, created_at, seq,
       read_by_client_at, read_by_staff_at, attachment_name, attachment_mime, attachment_size, attachment_blob_id, attachment_scan_status)
     VALUES (@id, @conversation_id, @type, @party, @name, @body, @at, @seq, @read_client, @read_staff,
       @att_name, @att_mime, @att_size, @att_blob, @att_scan)`,
  );
  // Adds one chat message and marks it read by the other side at the moment it was sent; the
  // sender's own column stays null. The `unread` option matters for staff messages only, as a
  // client's message is marked read by staff regardless. Without an attachment all five attachment
  // columns are null.
  const chat = (
    id: string,
    conversationId: string,
    sender: { type: 'client' | 'staff'; id: string; name: string },
    body: string,
    minutesAgo: number,
    options: { unread?: boolean; attachment?: { name: string; bytes: Buffer } } = {},
  ) => {
    const at = ago(minutesAgo);
    // The blob goes in first under an id built from the message id, and the message row below
    // builds the same id to point at it.
    if (options.attachment)
      insertBlob.run(`blob-${id}`, options.attachment.bytes, 'application/pdf');
    insertChat.run({
      id,
      conversation_id: conversationId,
      type: sender.type,
      party: sender.id,
      name: sender.name,
      body,
      at,
      seq: ++seq,
      read_client: sender.type === 'staff' && !options.unread ? at : null,
      read_staff: sender.type === 'client' ? at : null,
      att_name: options.attachment?.name ?? null,
      att_mime: options.attachment ? 'application/pdf' : null,
      att_size: options.attachment?.bytes.length ?? null,
      att_blob: options.attachment ? `blob-${id}` : null,
      att_scan: options.attachment ? 'clean' : null,
    });
  };
  // `as const` keeps the type as the literal 'staff'; widened to string, it would not fit the
  // sender parameter of `chat`. The names are stored with each message, so they repeat those in
  // the staff rows.
  const priya = { type: 'staff', id: 'staff-priya', name: 'Priya Sharma' } as const;
  const arjun = { type: 'staff', id: 'staff-arjun', name: 'Arjun Nair' } as const;
  const neha = { type: 'staff', id: 'staff-neha', name: 'Neha Kapoor' } as const;
  const ashaParty = { type: 'client', id: asha.id, name: asha.name } as const;
  const rohanParty = { type: 'client', id: rohan.id, name: rohan.name } as const;

  // A direct conversation names its staff member in staff_id and has no group_members rows. A
  // group does the opposite: staff_id is null and its members are listed separately.
  insertConversation.run(
    'conv-asha-priya',
    asha.id,
    'direct',
    'Priya Sharma',
    'staff-priya',
    ago(60 * 24 * 7),
  );
  chat(
    'cm-asha-priya-1',
    'conv-asha-priya',
    priya,
    'Hi Asha, I will be handling your tax filing this year.',
    60 * 24 * 7,
  );
  chat(
    'cm-asha-priya-2',
    'conv-asha-priya',
    ashaParty,
    'Great, thanks Priya. Here is the purchase invoice.',
    60 * 24 * 6,
    {
      attachment: { name: 'Purchase invoice 0412.pdf', bytes: samplePdf('Purchase invoice 0412') },
    },
  );
  // Left unread, so the client has one new message waiting in this chat.
  chat(
    'cm-asha-priya-3',
    'conv-asha-priya',
    priya,
    'Could you also share the rent agreement?',
    60 * 3,
    { unread: true },
  );

  insertConversation.run(
    'conv-asha-group',
    asha.id,
    'group',
    'Mehta Textiles — GST team',
    null,
    ago(60 * 24 * 10),
  );
  // Everyone who writes in the group below is listed here, along with a staff member who stays
  // silent. `as const` keeps each pair a tuple with a literal party type.
  for (const [type, id] of [
    ['client', asha.id],
    ['staff', 'staff-priya'],
    ['staff', 'staff-arjun'],
  ] as const) {
    insertMember.run('conv-asha-group', type, id);
  }
  chat(
    'cm-asha-group-1',
    'conv-asha-group',
    arjun,
    'GSTR-1 for October is ready for your review.',
    60 * 24,
  );
  chat('cm-asha-group-2', 'conv-asha-group', ashaParty, 'Looks fine to me.', 60 * 20);
  chat(
    'cm-asha-group-3',
    'conv-asha-group',
    arjun,
    'Filed. The acknowledgement is in your documents.',
    60 * 2,
    { unread: true },
  );

  insertConversation.run(
    'conv-rohan-group',
    rohan.id,
    'group',
    'Iyer Software — Audit',
    null,
    ago(60 * 24 * 4),
  );
  for (const [type, id] of [
    ['client', rohan.id],
    ['staff', 'staff-neha'],
    ['staff', 'staff-vikram'],
  ] as const) {
    insertMember.run('conv-rohan-group', type, id);
  }
  chat(
    'cm-rohan-group-1',
    'conv-rohan-group',
    neha,
    'We start the audit fieldwork on Monday.',
    60 * 24 * 2,
  );
  chat(
    'cm-rohan-group-2',
    'conv-rohan-group',
    rohanParty,
    'Noted, the ledgers will be ready.',
    60 * 24,
  );

  // Due dates are kept as days from today, so the calendar stays current whenever it is read.
  const insertItem = db.prepare(
    `INSERT INTO compliance_items (id, client_id, position, title, period, due_in_days, status, action_required)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The tuple order must match the last five columns of the insert, because each item is spread
  // into it. The number is days from today, negative for the past; the status is stored
  // separately, so -20 can be FILED while -4 is OVERDUE.
  const items: [string, string, number, string, string][] = [
    ['GSTR-3B', 'Sep 2025', -20, 'FILED', 'No action needed'],
    ['GSTR-1', 'Oct 2025', 3, 'ACTION_REQUIRED', 'Approve the sales register'],
    ['TDS return (24Q)', 'Q2 FY 2025-26', -4, 'OVERDUE', 'Share the salary TDS challans'],
    ['Advance tax', 'Q3 FY 2025-26', 34, 'PENDING_CLIENT_DOCS', 'Upload pending invoices'],
    [
      'Income tax return',
      'AY 2025-26',
      50,
      'ACTION_REQUIRED',
      'Approve the ITR draft in the vault',
    ],
  ];
  // Positions start at 0 and ids at 1: the first item is "ci-asha-1" at position 0. The position
  // follows the array and not the due date.
  items.forEach((item, index) => insertItem.run(`ci-asha-${index + 1}`, asha.id, index, ...item));
  // Positions count per client, so they start again from 0 here.
  insertItem.run(
    'ci-rohan-1',
    rohan.id,
    0,
    'Tax audit report',
    'FY 2024-25',
    -30,
    'FILED',
    'No action needed',
  );
  insertItem.run(
    'ci-rohan-2',
    rohan.id,
    1,
    'GSTR-9 annual return',
    'FY 2024-25',
    50,
    'PENDING_CLIENT_DOCS',
    'Upload pending invoices',
  );

  // Thirteen columns but eleven placeholders: the opt-out time is always NULL and email is always
  // enabled, so the arguments skip both.
  const insertPreferences = db.prepare(
    `INSERT INTO communication_preferences (client_id, whatsapp_enabled, whatsapp_mobile, whatsapp_consent_status,
       whatsapp_consent_at, whatsapp_opt_out_at, telegram_enabled, telegram_chat_id, email_enabled, primary_email,
       preferred_channel, fallback_channel, preferred_language) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 1, ?, ?, ?, ?)`,
  );
  insertPreferences.run(
    asha.id,
    1,
    '+919820012345',
    'granted',
    ago(60 * 24 * 30),
    1,
    '55012345',
    asha.email,
    'whatsapp',
    'telegram',
    'en',
  );
  // The incomplete case: WhatsApp is enabled and preferred but has no number and its consent is
  // pending, and the Telegram fallback is switched off. Email is the one channel with an address
  // filled in.
  insertPreferences.run(
    rohan.id,
    1,
    null,
    'pending',
    null,
    0,
    null,
    rohan.email,
    'whatsapp',
    'telegram',
    'ta',
  );
}
