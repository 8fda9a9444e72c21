/*
 * Uploads a small made-up sound through two routes, the office-desk thread and a conversation, and
 * checks that each lists it as audio and serves it back unchanged. Both tests send with the same
 * helper and follow the resulting link with the same check, which covers whole, partial and
 * impossible reads. The conversation test also depends on the scan delay set at start-up, since
 * the link must be absent first and appear later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator, multipart, waitFor } from './simulator-harness';

const CONVERSATION = 'conv-asha-priya';
// An MP4 file starts with its "ftyp" box; the simulator stores what it is given, byte for byte.
const SOUND = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A '),
  Buffer.alloc(4000, 7),
]);

interface Attachment {
  readonly mime_type: string;
  readonly size_bytes: number;
  readonly download_url?: string;
  readonly scan_status?: string;
}

describe('voice notes travel as audio attachments on both threads', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    // The delay leaves time to see the conversation's message while its scan is still pending;
    // with none, the check for a null link could come too late.
    server = await TestSimulator.start({ scanDelayMs: 100 });
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  // The idempotency key joins path and declared type, so the three sends made here have three
  // different keys and none repeats an earlier one.
  const send = (path: string, field: string, declared: string) => {
    const form = multipart(
      { body: '[Voice Note] (3s)', idempotency_key: `${path}-${declared}` },
      { field, name: 'voice-note-20261220-090003.m4a', type: declared, bytes: SOUND },
    );
    return server.request('POST', path, { token, body: form.body, headers: form.headers });
  };

  /** The file behind a link: whole, then its last 1,000 bytes as a player asks to seek. */
  const assertServed = async (url: string) => {
    // None of these requests carries the token, so the link alone has to be enough.
    const whole = await server.request('GET', url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'audio/mp4');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.deepEqual(whole.bytes, SOUND);
    const tail = await server.request('GET', url, { headers: { Range: 'bytes=-1000' } });
    assert.equal(tail.status, 206);
    // SOUND is 4 + 8 + 4000 = 4012 bytes, so the last 1,000 are "bytes 3012-4011/4012": the end
    // position is inclusive, one less than the length.
    assert.equal(
      tail.headers['content-range'],
      `bytes ${SOUND.length - 1000}-${SOUND.length - 1}/${SOUND.length}`,
    );
    assert.deepEqual(tail.bytes, SOUND.subarray(SOUND.length - 1000));
    // The last byte is at 4011, so a range starting at 4012 has nothing to serve and must be
    // refused rather than answered with an empty body.
    const beyond = await server.request('GET', url, {
      headers: { Range: `bytes=${SOUND.length}-` },
    });
    assert.equal(beyond.status, 416);
  };

  it('in the office-desk thread, as declared or named, served to the client and the firm', async () => {
    // The second type says nothing about sound, yet the thread must still list the note as
    // audio/mp4.
    for (const declared of ['audio/mp4', 'application/octet-stream']) {
      assert.equal(
        (await send('/api/client-portal/mobile/messages', 'attachment', declared)).status,
        200,
      );
      const thread = (await server.admin('GET', `/admin/api/clients/client-asha/office-messages`))
        .json?.messages as { body: string; attachments: Attachment[] }[];
      // Each pass adds a message to the same thread, so the one just sent is the last.
      const note = thread.at(-1);
      assert.equal(note?.body, '[Voice Note] (3s)');
      assert.deepEqual(
        note?.attachments.map((a) => [a.mime_type, a.size_bytes]),
        [['audio/mp4', SOUND.length]],
      );
      await assertServed(note?.attachments[0]?.download_url ?? '');
    }
  });

  it('in a conversation, only once the scan has passed it', async () => {
    const sent = await send(
      `/api/client-portal/mobile/conversations/${CONVERSATION}/attachments`,
      'file',
      'audio/mp4',
    );
    const message = sent.json?.message as { id: string; body: string; attachment: Attachment };
    assert.equal(message.body, '[Voice Note] (3s)');
    assert.equal(message.attachment.mime_type, 'audio/mp4');
    // Fetches the list anew each time and picks the message by id, so the same call serves for the
    // check before the scan and for the wait after it.
    const listed = async () =>
      (
        (await server.admin('GET', `/admin/api/conversations/${CONVERSATION}/messages`)).json
          ?.messages as { id: string; attachment_download_url: string | null }[]
      ).find((m) => m.id === message.id);
    assert.equal((await listed())?.attachment_download_url, null);
    const url = await waitFor(
      async () => (await listed())?.attachment_download_url ?? undefined,
      'the scan',
    );
    await assertServed(url);
    // This route replies with JSON holding a link, not with the sound itself, so the link is
    // followed in turn.
    const client = await server.request(
      'GET',
      `/api/client-portal/mobile/messages/${message.id}/attachment`,
      { token },
    );
    await assertServed(String(client.json?.download_url));
  });
});
