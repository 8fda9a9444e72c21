/*
 * Tests the admin endpoint that posts office-desk messages for a client, over HTTP against a
 * running simulator. One suite covers posting many numbered messages in one call, the other
 * attaching a file. Each suite starts its own simulator and its tests share it, so they measure
 * changes against a count taken beforehand instead of expecting an empty thread.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestSimulator } from './simulator-harness';

describe('the office adds many office-desk messages at once', () => {
  let server: TestSimulator;
  const path = '/admin/api/clients/client-asha/office-messages';

  before(async () => {
    server = await TestSimulator.start();
  });
  after(() => server.close());

  it('adds `count` numbered messages in order and answers the last', async () => {
    const before = ((await server.admin('GET', path)).json?.messages as unknown[]).length;
    // A count of 3 turns the one body into "Reminder 1" to "Reminder 3", and the reply carries the
    // last of them.
    const reply = await server.admin('POST', path, { body: 'Reminder', count: 3 });
    assert.equal(reply.status, 200);
    assert.equal((reply.json?.message as { body: string }).body, 'Reminder 3');
    const messages = (await server.admin('GET', path)).json?.messages as { body: string }[];
    // Skipping the earlier messages leaves just the new ones, which also proves that they were
    // appended at the end in order.
    assert.deepEqual(
      messages.slice(before).map((message) => message.body),
      ['Reminder 1', 'Reminder 2', 'Reminder 3'],
    );
  });

  // One value below the range, one above it, a fraction, and a number sent as a string.
  // JSON.stringify keeps the quotes in the test title, so the string is told apart from a number.
  for (const count of [0, 5001, 2.5, '3']) {
    it(`refuses count ${JSON.stringify(count)} and adds nothing`, async () => {
      const before = ((await server.admin('GET', path)).json?.messages as unknown[]).length;
      const reply = await server.admin('POST', path, { body: 'Reminder', count });
      assert.equal(reply.status, 400);
      assert.equal(((await server.admin('GET', path)).json?.messages as unknown[]).length, before);
    });
  }
});

describe('the office attaches a file to an office-desk reply', () => {
  let server: TestSimulator;
  const path = '/admin/api/clients/client-asha/office-messages';
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');

  before(async () => {
    server = await TestSimulator.start();
  });
  after(() => server.close());

  it("stores the file as the message's attachment, which the client's thread lists and downloads", async () => {
    const sent = await server.admin('POST', path, {
      body: 'Your computation is attached.',
      file_name: 'folder/GST computation Q3.pdf',
      content_base64: pdf.toString('base64'),
    });
    assert.equal(sent.status, 200);
    // The thread is read through the client's own API, so the test shows what the client receives
    // and not just what the admin side stored.
    const token = await server.signIn('asha.mehta@example.com');
    const thread = (await server.request('GET', '/api/client-portal/mobile/messages', { token }))
      .json?.messages as {
      body: string;
      sender_type: string;
      attachments: {
        file_name: string;
        mime_type: string;
        size_bytes: number;
        download_url: string;
      }[];
    }[];
    // The thread runs from oldest to newest, so the reply just sent is the last entry.
    const reply = thread.at(-1);
    assert.equal(reply?.sender_type, 'office');
    assert.equal(reply?.body, 'Your computation is attached.');
    // The name is only a label: the folder goes, and the type is guessed from it.
    assert.deepEqual(
      reply?.attachments.map(({ file_name, mime_type, size_bytes }) => ({
        file_name,
        mime_type,
        size_bytes,
      })),
      [
        {
          file_name: 'GST computation Q3.pdf',
          mime_type: 'application/pdf',
          size_bytes: pdf.length,
        },
      ],
    );
    // No token is passed: the signed link alone must be enough to fetch the file.
    const download = await server.request('GET', reply?.attachments[0]?.download_url ?? '');
    assert.equal(download.status, 200);
    assert.deepEqual(download.bytes, pdf);
  });

  it('sends a file without words, and refuses one too large or repeated over many messages', async () => {
    const alone = await server.admin('POST', path, {
      file_name: 'scan.png',
      content_base64: Buffer.from('png bytes').toString('base64'),
    });
    assert.equal(alone.status, 200);
    assert.equal((alone.json?.message as { body: string }).body, '');

    // Counted after the accepted message above, so the refused posts alone could change it.
    const before = ((await server.admin('GET', path)).json?.messages as unknown[]).length;
    // The first file is one byte over 10 MiB and must get 413. The other two are malformed
    // requests and get 400: a file combined with a count above one, and content that is not a
    // string.
    const refused = [
      {
        body: {
          file_name: 'huge.pdf',
          content_base64: Buffer.alloc(10 * 1024 * 1024 + 1).toString('base64'),
        },
        status: 413,
      },
      {
        body: { body: 'Copies', count: 2, file_name: 'a.pdf', content_base64: 'JVBERg==' },
        status: 400,
      },
      { body: { file_name: 'a.pdf', content_base64: 42 }, status: 400 },
    ];
    for (const testCase of refused) {
      const reply = await server.admin('POST', path, testCase.body);
      // The body is cut to 80 characters because the oversized one would flood the failure message
      // with megabytes of base64.
      assert.equal(reply.status, testCase.status, JSON.stringify(testCase.body).slice(0, 80));
    }
    assert.equal(((await server.admin('GET', path)).json?.messages as unknown[]).length, before);
  });
});
