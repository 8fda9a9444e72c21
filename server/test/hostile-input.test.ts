/*
 * Sends broken forms, an overlong field, CRLF line breaks and control characters, and checks both
 * the reply and what was stored. Stored messages are read back through the admin route, so the
 * proof does not rest on the upload reply alone. The tests share one office thread that grows as
 * they run, so they compare with a count taken beforehand or look at the last message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator, multipart } from './simulator-harness';

const OFFICE_DESK = '/api/client-portal/mobile/messages';
const ATTACHMENTS = '/api/client-portal/mobile/conversations/conv-asha-priya/attachments';

describe('malformed and oversized input is refused, never half-stored', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  const officeThread = async () =>
    (await server.admin('GET', '/admin/api/clients/client-asha/office-messages')).json
      ?.messages as unknown[];

  it('answers a multipart body it cannot read with 400 and the usual error shape', async () => {
    // The form itself is complete; each variant below spoils either its header or its end.
    const form = multipart(
      { body: 'Please see the file.' },
      { field: 'file', name: 'a.txt', type: 'text/plain', bytes: Buffer.from('hello') },
    );
    const contentType = form.headers['Content-Type'] ?? '';
    // A multipart form ends with its boundary followed by two dashes. The last case finds those
    // dashes and cuts two bytes before them, so the closing boundary is no longer whole.
    const bodies: [string, Buffer, string][] = [
      ['no boundary', form.body, 'multipart/form-data'],
      ['another boundary', form.body, 'multipart/form-data; boundary=not-the-one'],
      ['a body cut short', form.body.subarray(0, form.body.length - 20), contentType],
      ['no closing boundary', form.body.subarray(0, form.body.lastIndexOf('--') - 2), contentType],
    ];
    // One count spans both paths and all four variants, so a single stray message in the office
    // thread would show at the end.
    const before = (await officeThread()).length;
    for (const path of [OFFICE_DESK, ATTACHMENTS]) {
      for (const [label, body, type] of bodies) {
        const reply = await server.request('POST', path, {
          token,
          body,
          headers: { 'Content-Type': type },
        });
        assert.equal(reply.status, 400, `${path}: ${label}`);
        assert.equal(reply.json?.detail, 'The form could not be read.', `${path}: ${label}`);
      }
    }
    assert.equal((await officeThread()).length, before);
  });

  it('refuses a text field above the limit with 413 instead of storing it cut short', async () => {
    const before = (await officeThread()).length;
    // The limit is inclusive: 65,536 characters pass and 65,537 do not. The filler is ASCII, so
    // characters and bytes come to the same number.
    for (const [length, status] of [
      [64 * 1024, 200],
      [64 * 1024 + 1, 413],
    ] as const) {
      const form = multipart({ body: 'x'.repeat(length) });
      const reply = await server.request('POST', OFFICE_DESK, {
        token,
        body: form.body,
        headers: form.headers,
      });
      assert.equal(reply.status, status, `${length} characters`);
      if (status === 413) assert.match(String(reply.json?.detail), /64 KB/);
    }
    const stored = (await officeThread()) as { body: string }[];
    // Two posts but one new message: the refused one left nothing, and the full length below shows
    // that the accepted one was not cut.
    assert.equal(stored.length, before + 1);
    assert.equal(stored.at(-1)?.body.length, 64 * 1024);
  });

  it("keeps a text's line breaks as written, not as the form's CRLF", async () => {
    const form = multipart({ body: 'Rent for March\r\npaid on the 3rd' });
    const reply = await server.request('POST', OFFICE_DESK, {
      token,
      body: form.body,
      headers: form.headers,
    });
    assert.equal(reply.status, 200);
    const stored = (await officeThread()) as { body: string }[];
    // The text goes out with "\r\n" and must be stored with "\n" alone.
    assert.equal(stored.at(-1)?.body, 'Rent for March\npaid on the 3rd');
  });

  it('finds nothing for a search made only of control characters, and ignores them otherwise', async () => {
    // Encoding the term turns a NUL into %00, so it reaches the server inside the query string.
    const search = async (q: string) => {
      const reply = await server.request(
        'GET',
        `/api/client-portal/mobile/messages/search?q=${encodeURIComponent(q)}`,
        { token },
      );
      assert.equal(reply.status, 200);
      return (reply.json?.messages as { body: string }[]).map((m) => m.body);
    };
    // Once control characters are dropped, this term is empty, and every text contains the empty
    // string; the search must answer with nothing instead of the whole thread.
    assert.deepEqual(await search('\u0000'), []);
    assert.deepEqual(await search('zzz-no-such-text\u0000'), []);
    const invoice = await search('purchase invoice');
    // Without this check, two empty results would compare equal below and prove nothing.
    assert.ok(invoice.length > 0);
    assert.deepEqual(await search('purchase\u0000 invoice'), invoice);
  });
});
