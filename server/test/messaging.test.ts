/*
 * Runs messages, attachments, calls and bill filing over HTTPS against one simulator that is
 * started before the first test. Its database and the signed-in token are shared by the tests
 * below, so what one test writes is still there for the next, and totals are compared with a count
 * taken beforehand. Requests with the token act as the client, while admin calls act as the
 * office. An upload first reports a pending scan, and the tests poll the message list until a
 * verdict replaces it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator, multipart, waitFor } from './simulator-harness';

// Built from two halves, like the simulator's own copy, so this file is not itself quarantined.
const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$' + 'EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';
const CONVERSATION = '/api/client-portal/mobile/conversations/conv-asha-priya';

describe('messages, attachments and calls behave like the real service', () => {
  let server: TestSimulator;
  let token: string;

  // The 100 ms delay replaces the harness default of 50 ms and widens the window in which an
  // attachment can still be seen as pending.
  before(async () => {
    server = await TestSimulator.start({ scanDelayMs: 100 });
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  /** Waits until the scanner has judged the message's attachment, and gives its verdict. */
  const scanVerdict = (messageId: string) =>
    waitFor(async () => {
      // The whole list is fetched again on each poll. A reply without messages makes the lookup
      // throw, which ends the wait at once instead of running into the timeout.
      const list = (await server.request('GET', `${CONVERSATION}/messages`, { token })).json
        ?.messages as { id: string; attachment: { scan_status: string } }[];
      const scan = list.find((m) => m.id === messageId)?.attachment.scan_status;
      // Undefined keeps waitFor polling. A message missing from the list also yields undefined, so
      // a wrong id shows up as a timeout waiting for the scan.
      return scan === 'pending' ? undefined : scan;
    }, 'the scan');

  it("gives reactions their count and the client's own mark, and pins their note and time", async () => {
    // This key ends in 123 and the one in the next test ends in 000. With equal keys the next
    // test's first send would count as a repeat and its total would not grow.
    const sent = await server.request('POST', `${CONVERSATION}/messages`, {
      token,
      body: { body: 'Pin me', idempotency_key: 'conv-asha-priya-1700000000000123' },
    });
    const id = (sent.json?.message as { id: string }).id;
    const path = `/api/client-portal/mobile/messages/${id}`;
    await server.request('POST', `${path}/reactions`, { token, body: { emoji: '👍' } });
    // The pin reply carries the whole message, so the reaction added just before can be checked in
    // the same object.
    const pinned = await server.request('POST', `${path}/pin`, {
      token,
      body: { note: 'Due Friday' },
    });
    const message = pinned.json?.message as Record<string, unknown>;
    // The client reacts to her own message, which is why the only name expected is the sender's.
    assert.deepEqual(message.reactions, [
      { emoji: '👍', count: 1, names: [message.sender_name], mine: true },
    ]);
    assert.equal(message.pin_note, 'Due Friday');
    // Date.parse gives NaN for a missing or malformed time, and NaN > 0 is false, so this one
    // comparison rejects both.
    assert.ok(Date.parse(String(message.pinned_at)) > 0);
    const unpinned = await server.request('POST', `${path}/unpin`, { token });
    const after = unpinned.json?.message as Record<string, unknown>;
    // Strict equality separates null from undefined: after unpinning, both fields must still be
    // present and hold null.
    assert.equal(after.pin_note, null);
    assert.equal(after.pinned_at, null);
  });

  it('makes one message per idempotency key, in conversations and in the office-desk thread', async () => {
    const count = async (path: string) =>
      ((await server.request('GET', path, { token })).json?.messages as unknown[]).length;
    // Messages from earlier tests are already in this conversation, so only the difference from
    // this count means anything.
    const chatBefore = await count(`${CONVERSATION}/messages`);
    const first = await server.request('POST', `${CONVERSATION}/messages`, {
      token,
      body: {
        body: 'Rent agreement attached soon',
        idempotency_key: 'conv-asha-priya-1700000000000000',
      },
    });
    const retry = await server.request('POST', `${CONVERSATION}/messages`, {
      token,
      body: {
        body: 'Rent agreement attached soon',
        idempotency_key: 'conv-asha-priya-1700000000000000',
      },
    });
    assert.equal(first.status, 200);
    // The repeat must return the message made the first time, not merely succeed. The count below
    // then shows that nothing was added beside it.
    assert.equal(
      (retry.json?.message as { id: string }).id,
      (first.json?.message as { id: string }).id,
    );
    assert.equal(await count(`${CONVERSATION}/messages`), chatBefore + 1);

    const officeBefore = await count('/api/client-portal/mobile/messages');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // The form is rebuilt on each pass with a new random boundary, so the two requests differ in
      // their bytes. Only the idempotency key marks the second as a repeat of the first.
      const form = multipart(
        { body: '', idempotency_key: 'office-key-1' },
        {
          field: 'attachment',
          name: 'bank statement.pdf',
          type: 'application/pdf',
          bytes: Buffer.from('%PDF-1.4'),
        },
      );
      const reply = await server.request('POST', '/api/client-portal/mobile/messages', {
        token,
        body: form.body,
        headers: form.headers,
      });
      assert.equal(reply.status, 200);
    }
    const thread = (await server.request('GET', '/api/client-portal/mobile/messages', { token }))
      .json?.messages as { attachments: { file_name: string; download_url: string }[] }[];
    assert.equal(thread.length, officeBefore + 1);
    // Taking the last entry relies on the thread listing its newest message at the end. Messages
    // here hold a list of attachments, whereas a conversation message holds a single one.
    const attachment = thread.at(-1)?.attachments[0];
    assert.equal(attachment?.file_name, 'bank statement.pdf');
    // No token is passed, so the link alone has to be enough to fetch the file.
    const download = await server.request('GET', attachment?.download_url ?? '');
    assert.equal(download.bytes.toString(), '%PDF-1.4');
  });

  it('keeps attachments quarantined until the scan: clean files open, EICAR stays blocked', async () => {
    // After the scan a clean file answers 200 with a link, and an infected one answers 410. Before
    // it, both answer 409.
    const cases = [
      { content: 'an ordinary invoice', verdict: 'clean', downloadStatus: 200 },
      { content: `prefix ${EICAR} suffix`, verdict: 'infected', downloadStatus: 410 },
    ];
    for (const [index, testCase] of cases.entries()) {
      // The index keeps the keys apart (att-0, att-1), so the second file is not taken for a
      // repeat of the first. The declared type is generic, so the text/plain expected below cannot
      // have been copied from it.
      const form = multipart(
        { body: '', idempotency_key: `att-${index}` },
        {
          field: 'file',
          name: `bill-${index}.txt`,
          type: 'application/octet-stream',
          bytes: Buffer.from(testCase.content),
        },
      );
      const sent = await server.request('POST', `${CONVERSATION}/attachments`, {
        token,
        body: form.body,
        headers: form.headers,
      });
      const message = sent.json?.message as {
        id: string;
        attachment: { scan_status: string; mime_type: string; size_bytes: number };
      };
      assert.equal(message.attachment.scan_status, 'pending');
      assert.equal(message.attachment.mime_type, 'text/plain');
      // The string length equals the byte count only because the contents are plain ASCII: 'an
      // ordinary invoice' is 19 characters and 19 bytes.
      assert.equal(message.attachment.size_bytes, testCase.content.length);
      // This must reach the server before the 100 ms scan delay runs out. Anything slow placed
      // between the upload and this request could turn the expected 409 into 200 or 410.
      const early = await server.request(
        'GET',
        `/api/client-portal/mobile/messages/${message.id}/attachment`,
        { token },
      );
      assert.equal(early.status, 409);
      assert.match(String(early.json?.detail), /being checked/);

      const status = await scanVerdict(message.id);
      assert.equal(status, testCase.verdict);
      const link = await server.request(
        'GET',
        `/api/client-portal/mobile/messages/${message.id}/attachment`,
        { token },
      );
      assert.equal(link.status, testCase.downloadStatus);
      // Only the clean case has a link to follow. It is fetched without the token, and the content
      // must come back unchanged.
      if (link.status === 200) {
        const file = await server.request('GET', String(link.json?.download_url));
        assert.equal(file.bytes.toString(), testCase.content);
      }
    }
  });

  it('takes conversation files up to 15 MB and office-desk files up to 10 MB', async () => {
    // The limit is inclusive and applies to the file, not to the whole request: 15,728,640 bytes
    // pass even though the form's boundaries and fields make the body larger, and one byte more is
    // refused. For the office desk only the refusal is tried, at 10,485,761 bytes.
    const cases = [
      { path: `${CONVERSATION}/attachments`, field: 'file', size: 15 * 1024 * 1024, status: 200 },
      {
        path: `${CONVERSATION}/attachments`,
        field: 'file',
        size: 15 * 1024 * 1024 + 1,
        status: 413,
        detail: 'Attachments must be 15 MB or smaller.',
      },
      {
        path: '/api/client-portal/mobile/messages',
        field: 'attachment',
        size: 10 * 1024 * 1024 + 1,
        status: 413,
        detail: 'Attachments must be 10 MB or smaller.',
      },
    ];
    for (const testCase of cases) {
      const form = multipart(
        { body: '' },
        {
          field: testCase.field,
          name: 'big.bin',
          type: 'application/octet-stream',
          bytes: Buffer.alloc(testCase.size),
        },
      );
      const reply = await server.request('POST', testCase.path, {
        token,
        body: form.body,
        headers: form.headers,
      });
      // The path and size go into the failure text because the cases share this one assertion.
      assert.equal(reply.status, testCase.status, `${testCase.path} with ${testCase.size} bytes`);
      if (testCase.detail) assert.equal(reply.json?.detail, testCase.detail);
    }
  });

  it("lets staff attach files that are scanned like the client's", async () => {
    // The second case leaves out the type and puts a path in the name. The server must then report
    // text/plain by itself and keep only evil.txt.
    const cases = [
      { name: 'receipt.png', type: 'image/png', content: 'png bytes', verdict: 'clean' },
      { name: '../../evil.txt', type: undefined, content: `x ${EICAR}`, verdict: 'infected' },
    ];
    for (const testCase of cases) {
      // Staff files travel as base64 inside JSON, not as a multipart form like the client's.
      const sent = await server.admin('POST', '/admin/api/conversations/conv-asha-priya/messages', {
        file_name: testCase.name,
        ...(testCase.type ? { mime_type: testCase.type } : {}),
        content_base64: Buffer.from(testCase.content).toString('base64'),
      });
      assert.equal(sent.status, 200);
      const message = sent.json?.message as {
        id: string;
        body: string;
        attachment: { name: string; mime_type: string; scan_status: string };
      };
      assert.equal(message.body, '');
      assert.equal(message.attachment.scan_status, 'pending');
      // The verdict is read with the client's token, so this also shows that the staff message
      // appears in her conversation.
      const status = await scanVerdict(message.id);
      assert.equal(status, testCase.verdict);
      if (testCase.verdict === 'infected') {
        assert.equal(message.attachment.name, 'evil.txt');
        assert.equal(message.attachment.mime_type, 'text/plain');
      } else {
        assert.equal(message.attachment.mime_type, 'image/png');
      }
    }
    // Base64 turns these 15,728,641 bytes into 20,971,524 characters. The answer must still be the
    // same 413 and text that the client's own upload gets.
    const tooLarge = await server.admin(
      'POST',
      '/admin/api/conversations/conv-asha-priya/messages',
      {
        file_name: 'huge.bin',
        content_base64: Buffer.alloc(15 * 1024 * 1024 + 1).toString('base64'),
      },
    );
    assert.equal(tooLarge.status, 413);
    assert.equal(tooLarge.json?.detail, 'Attachments must be 15 MB or smaller.');
  });

  it('moves calls ringing → accepted → ended and answers a repeated move with 409', async () => {
    const rung = await server.admin('POST', '/admin/api/clients/client-asha/calls', {
      call_type: 'video',
    });
    const callId = (rung.json?.call as { id: string }).id;
    const active = await server.request(
      'GET',
      '/api/client-portal/mobile/calls/active?include_token=false',
      { token },
    );
    // Values that differ from run to run are overwritten with undefined. The expected side has to
    // name them too, because strict deepEqual tells an undefined key from an absent one. Any extra
    // key, such as an rtc_token, would fail the comparison.
    assert.deepEqual(
      {
        ...(active.json?.call as object),
        created_at: undefined,
        rtc_uid: undefined,
        channel_name: undefined,
      },
      {
        id: callId,
        status: 'ringing',
        call_type: 'video',
        is_incoming: true,
        caller_name: 'Office Desk',
        conversation_id: null,
        created_at: undefined,
        rtc_uid: undefined,
        channel_name: undefined,
      },
    );
    const accepted = await server.request(
      'POST',
      `/api/client-portal/mobile/calls/${callId}/accept`,
      { token, body: {} },
    );
    const call = accepted.json?.call as Record<string, unknown>;
    assert.equal(call.status, 'accepted');
    // Accepting is the step that hands over what is needed to join the call. The values vary, so
    // only their types are checked.
    assert.ok(
      typeof call.rtc_token === 'string' &&
        typeof call.agora_app_id === 'string' &&
        typeof call.rtc_uid === 'number',
    );

    const again = await server.request('POST', `/api/client-portal/mobile/calls/${callId}/accept`, {
      token,
      body: {},
    });
    assert.equal(again.status, 409);
    // Here detail is an object with a message, unlike the attachment errors above, where it is
    // plain text.
    assert.equal(typeof (again.json?.detail as { message?: unknown }).message, 'string');

    assert.equal(
      (await server.request('POST', `/api/client-portal/mobile/calls/${callId}/end`, { token }))
        .status,
      200,
    );
    assert.equal(
      (await server.request('POST', `/api/client-portal/mobile/calls/${callId}/end`, { token }))
        .status,
      409,
    );
    // An ended call is no longer active, so the reply holds null even when a token is asked for.
    const none = await server.request(
      'GET',
      '/api/client-portal/mobile/calls/active?include_token=true',
      { token },
    );
    assert.equal(none.json?.call, null);

    // The client's own call rings the office: only the office can accept it.
    const outgoing = await server.request(
      'POST',
      '/api/client-portal/mobile/conversations/conv-asha-priya/calls',
      { token, body: { call_type: 'audio' } },
    );
    const outgoingId = (outgoing.json?.call as { id: string }).id;
    // The refused accept must leave the call ringing, otherwise the office could not accept it in
    // the next step.
    assert.equal(
      (
        await server.request(
          'POST',
          `/api/client-portal/mobile/conversation-calls/${outgoingId}/accept`,
          { token },
        )
      ).status,
      409,
    );
    const taken = await server.admin('POST', `/admin/api/calls/${outgoingId}/accept`);
    assert.equal((taken.json?.call as { status: string }).status, 'accepted');
  });

  it('files a bill, asking which company when the client has two', async () => {
    const submitted = await server.request('POST', '/api/intake/client-app/submit', {
      token,
      body: { message_id: 'cm-asha-priya-2', declared_class: 'INVOICE' },
    });
    assert.equal(submitted.json?.needs_company, true);
    assert.equal((submitted.json?.companies as unknown[]).length, 2);
    // A company the client may not choose is refused with 400, and the intake stays open, so the
    // same intake_id can be answered correctly afterwards.
    const wrong = await server.request(
      'POST',
      `/api/intake/client-app/documents/${String(submitted.json?.intake_id)}/company`,
      { token, body: { company_id: 'company-iyer-software', declared_class: 'INVOICE' } },
    );
    assert.equal(wrong.status, 400);
    assert.equal(typeof (wrong.json?.detail as { message?: unknown }).message, 'string');
    const answered = await server.request(
      'POST',
      `/api/intake/client-app/documents/${String(submitted.json?.intake_id)}/company`,
      { token, body: { company_id: 'company-mehta-exports', declared_class: 'INVOICE' } },
    );
    assert.equal(answered.json?.needs_company, false);
    assert.match(String(answered.json?.status_line), /Mehta Exports LLP/);
    // The declared class is the same as before and only the message differs, so the 422 depends on
    // which message is submitted.
    const notOwn = await server.request('POST', '/api/intake/client-app/submit', {
      token,
      body: { message_id: 'cm-asha-priya-1', declared_class: 'INVOICE' },
    });
    assert.equal(notOwn.status, 422);
  });
});
