/*
 * Walks a document through its upload: initiate returns an id and a URL, a PUT sends the bytes
 * there, and confirm completes it. The tests then try the steps out of order, with altered links
 * and with too few bytes, and finally look at the result from the office side. They share one
 * simulator, so the documents of earlier tests remain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator } from './simulator-harness';

const INITIATE = '/api/client-portal/mobile/upload/initiate';
const PDF = Buffer.from('%PDF-1.4 PAN card scan');

describe('the three-request document upload', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  // Fields in extra are spread last and override the defaults. Success is asserted here, so a test
  // that expects a refusal has to post to INITIATE itself.
  const initiate = async (extra: Record<string, unknown> = {}) => {
    const reply = await server.request('POST', INITIATE, {
      token,
      body: {
        doc_type: 'pan_card',
        display_name: 'PAN card',
        original_filename: '../../etc/pan.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: PDF.length,
        ...extra,
      },
    });
    assert.equal(reply.status, 200, reply.bytes.toString());
    return {
      documentId: String(reply.json?.document_id),
      uploadUrl: String(reply.json?.upload_url),
    };
  };

  it('initiates, takes the bytes at a presigned URL without the token, confirms and fulfils the request', async () => {
    const { documentId, uploadUrl } = await initiate({
      request_id: 'req-asha-pan',
      financial_year: null,
    });
    assert.ok(uploadUrl.startsWith(`${server.url}/`), uploadUrl);

    // Confirming before any bytes have arrived is refused with 409, and the upload stays usable:
    // the same id is confirmed successfully below.
    const early = await server.request(
      'POST',
      `/api/client-portal/mobile/upload/confirm/${documentId}`,
      { token, body: {} },
    );
    assert.equal(early.status, 409);

    // Sent without the token, so the permission has to come from the URL itself.
    const put = await server.request('PUT', uploadUrl, {
      body: PDF,
      headers: { 'Content-Type': 'application/pdf' },
    });
    assert.equal(put.status, 200);
    const confirmed = await server.request(
      'POST',
      `/api/client-portal/mobile/upload/confirm/${documentId}`,
      { token, body: {} },
    );
    assert.equal(confirmed.status, 200);

    const requests = (await server.request('GET', '/api/client-portal/mobile/requests', { token }))
      .json?.requests as { id: string; status: string; fulfilled_doc_id: string }[];
    // Filtering instead of finding also proves that the request is listed just once, tied to this
    // document.
    assert.deepEqual(
      requests.filter((r) => r.id === 'req-asha-pan').map((r) => [r.status, r.fulfilled_doc_id]),
      [['fulfilled', documentId]],
    );
    const documents = (
      await server.request('GET', '/api/client-portal/mobile/documents', { token })
    ).json?.documents as { id: string; original_filename: string }[];
    // The name was sent as ../../etc/pan.pdf; only its last part may be kept.
    assert.equal(documents.find((d) => d.id === documentId)?.original_filename, 'pan.pdf');
    const link = await server.request(
      'GET',
      `/api/client-portal/mobile/documents/${documentId}/download`,
      { token },
    );
    const file = await server.request('GET', String(link.json?.download_url));
    assert.deepEqual(file.bytes, PDF);

    // The request was fulfilled above, so a second upload for it is refused before a link is
    // issued.
    const again = await server.request('POST', INITIATE, {
      token,
      body: {
        request_id: 'req-asha-pan',
        display_name: 'x',
        original_filename: 'x.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: 1,
      },
    });
    assert.equal(again.status, 409);
  });

  it('refuses forged or stale upload links and short uploads', async () => {
    const { documentId, uploadUrl } = await initiate();
    const forged = new URL(uploadUrl);
    forged.searchParams.set('signature', 'A'.repeat(43));
    const stale = new URL(uploadUrl);
    // Moves the expiry far into the past and leaves the signature as it was.
    stale.searchParams.set('expires', '1000');
    // Keeps the signature but names another document, so a link must be valid only for the
    // document it was issued for.
    const otherDocument = uploadUrl.replace(documentId, 'doc-asha-gstr3b');
    for (const url of [forged.href, stale.href, otherDocument]) {
      assert.equal((await server.request('PUT', url, { body: PDF })).status, 403, url);
    }
    // The untouched link still works after the refused attempts. Only 4 of the 22 declared bytes
    // are sent, and it is the confirm step that compares the sizes and answers 422.
    await server.request('PUT', uploadUrl, {
      body: PDF.subarray(0, 4),
      headers: { 'Content-Type': 'application/pdf' },
    });
    const confirmed = await server.request(
      'POST',
      `/api/client-portal/mobile/upload/confirm/${documentId}`,
      { token, body: {} },
    );
    assert.equal(confirmed.status, 422);
    assert.match(String(confirmed.json?.detail), /4 of \d+ bytes/);
  });

  it('shows the office every request and document of one client, drafts and unconfirmed uploads included', async () => {
    // Neither sent nor confirmed, so this document stays at pending_upload for the check below.
    const { documentId } = await initiate({ doc_type: 'other', display_name: 'Half sent' });

    const requests = await server.admin('GET', '/admin/api/clients/client-asha/requests');
    assert.equal(requests.status, 200);
    const statuses = Object.fromEntries(
      (requests.json?.requests as { id: string; status: string }[]).map((r) => [r.id, r.status]),
    );
    assert.equal(statuses['req-asha-bank'], 'pending');
    assert.equal(statuses['req-asha-form16'], 'fulfilled');

    const documents = await server.admin('GET', '/admin/api/clients/client-asha/documents');
    assert.equal(documents.status, 200);
    const byId = new Map(
      (documents.json?.documents as { id: string; status: string; is_draft: boolean }[]).map(
        (d) => [d.id, d],
      ),
    );
    assert.equal(byId.get(documentId)?.status, 'pending_upload');
    assert.equal(byId.get('doc-asha-itr-draft')?.is_draft, true);
    // The list must be limited to the client in the path, so no document of the other client may
    // appear.
    assert.ok(![...byId.keys()].some((id) => id.startsWith('doc-rohan')));

    const unknown = await server.admin('GET', '/admin/api/clients/nobody/requests');
    assert.equal(unknown.status, 404);
    // Uses request instead of admin, which leaves out the key header and must give 401.
    const withoutKey = await server.request('GET', '/admin/api/clients/client-asha/documents');
    assert.equal(withoutKey.status, 401);
  });
});
