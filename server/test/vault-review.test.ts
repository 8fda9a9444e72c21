/*
 * Runs a simulator server and checks the review state of one client's documents from two sides:
 * the list the client reads with a token, and the office's admin view. Both tests share one server
 * and its data, so their order matters: the first reads the statuses before a review is sent, and
 * the second then changes two of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator } from './simulator-harness';

const DOCUMENTS = '/api/client-portal/mobile/documents';

describe('the vault and its reviews', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  // Asks the server again on each call, so a check after a review sees what was stored rather than
  // what the review replied.
  const officeView = async () => {
    const reply = await server.admin('GET', '/admin/api/clients/client-asha/documents');
    assert.equal(reply.status, 200);
    const documents = reply.json?.documents as {
      id: string;
      approval_status: string;
      review_note: string | null;
    }[];
    return new Map(documents.map((document) => [document.id, document]));
  };

  it('gives a status only to drafts and to what a review decided', async () => {
    const reply = await server.request('GET', DOCUMENTS, { token });
    const statuses = Object.fromEntries(
      (reply.json?.documents as { id: string; approval_status: string }[]).map((document) => [
        document.id,
        document.approval_status,
      ]),
    );
    // The whole object is compared, so a document missing from the list or added to it fails here
    // too.
    assert.deepEqual(statuses, {
      'doc-asha-form16': 'NOT_REQUIRED',
      'doc-asha-gstr3b': 'APPROVED',
      'doc-asha-itr-draft': 'PENDING',
      'doc-asha-fs-draft': 'PENDING',
      'doc-asha-notice': 'NOT_REQUIRED',
    });
  });

  it('keeps the note sent with a decision for the office, and takes a decision without one', async () => {
    const review = (id: string, body: unknown) =>
      server.request('POST', `${DOCUMENTS}/${id}/review`, { token, body });
    // A note that is not a string refuses the whole request: the status must still be PENDING
    // afterwards, with the decision not half applied.
    const refused = await review('doc-asha-fs-draft', { action: 'REVISION_REQUESTED', note: 7 });
    assert.equal(refused.status, 400);
    assert.equal((await officeView()).get('doc-asha-fs-draft')?.approval_status, 'PENDING');

    const sent = await review('doc-asha-fs-draft', {
      action: 'REVISION_REQUESTED',
      note: '  Depreciation on the new machine is missing.  ',
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.json?.approval_status, 'REVISION_REQUESTED');
    const approved = await review('doc-asha-itr-draft', { action: 'APPROVE' });
    assert.equal(approved.status, 200);

    const office = await officeView();
    // The note went out with two spaces at each end and is kept without them; the approval carried
    // no note, which the office sees as null.
    assert.deepEqual(
      ['doc-asha-fs-draft', 'doc-asha-itr-draft'].map((id) => {
        const document = office.get(id);
        return [document?.approval_status, document?.review_note];
      }),
      [
        ['REVISION_REQUESTED', 'Depreciation on the new machine is missing.'],
        ['APPROVED', null],
      ],
    );
  });
});
