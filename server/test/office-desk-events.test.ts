/*
 * Drives the office console's API and watches two results side by side: the frames that reach a
 * client's WebSocket and the data pushes the simulator records for that client. Asha's socket
 * supplies the expected frames, while Rohan's shows that they stay with their owner. All tests
 * share one server, so each notes how many frames or pushes exist before it acts and looks only at
 * what came after. The last test closes Rohan's socket and therefore has to follow those that need
 * it open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { ASHA, ROHAN, TestSimulator, multipart, waitFor } from './simulator-harness';

type Frame = { type: string; payload?: Record<string, unknown> };
/** A record's id and one of its texts, from a frame's payload. */
const idAndText = (record: unknown, field: string) => {
  const fields = record as Record<string, unknown>;
  return { id: String(fields.id), text: String(fields[field]) };
};

type Push = { client_id: string; devices: { platform: string }[]; data: Record<string, string> };

describe('office-desk events and data pushes', () => {
  let server: TestSimulator;
  let asha: string;
  let frames: Frame[];
  let rohanFrames: Frame[];
  const sockets: WebSocket[] = [];

  // Resolves with an array that keeps growing for as long as the socket lives, so callers hold a
  // live view and not a snapshot. The message handler is attached before the socket opens; a frame
  // sent right upon opening would otherwise be lost.
  const listen = (token: string) =>
    new Promise<Frame[]>((resolve, reject) => {
      const socket = new WebSocket(
        `${server.url.replace('https', 'wss')}/api/client-portal/mobile/ws`,
        { ca: server.ca, headers: { Authorization: `Bearer ${token}` } },
      );
      // The order of this list matters: Asha's socket is first and Rohan's second, and the last
      // test closes everything but the first.
      sockets.push(socket);
      const received: Frame[] = [];
      socket.on('message', (data) => received.push(JSON.parse(data.toString()) as Frame));
      socket.once('open', () => resolve(received));
      socket.once('error', reject);
    });

  const pushes = async (clientId: string) =>
    (await server.admin('GET', `/admin/api/clients/${clientId}/pushes`)).json?.pushes as Push[];

  /** The frame of `type` that arrives after `from`, and the pushes recorded meanwhile. */
  const afterAction = async (type: string, action: () => Promise<unknown>) => {
    // Both positions are taken before the action, so an earlier frame of the same type or an
    // earlier push cannot be mistaken for its result.
    const from = frames.length;
    const pushedBefore = (await pushes('client-asha')).length;
    await action();
    const frame = await waitFor(
      async () => frames.slice(from).find((candidate) => candidate.type === type),
      `a "${type}" frame`,
    );
    // Pushes are read once, after the frame has arrived, so this relies on the push being recorded
    // by then.
    return { frame, pushed: (await pushes('client-asha')).slice(pushedBefore) };
  };

  before(async () => {
    server = await TestSimulator.start();
    asha = await server.signIn(ASHA);
    // This is the one device registered here. It explains the single 'android' entry expected in
    // Asha's pushes and the empty device list in Rohan's.
    await server.request('POST', '/api/client-portal/mobile/devices', {
      token: asha,
      body: { push_token: 'fcm-asha', platform: 'android' },
    });
    frames = await listen(asha);
    rohanFrames = await listen(await server.signIn(ROHAN));
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await server.close();
  });

  const desk = '/admin/api/clients/client-asha';
  it('announces each console action on the client socket with its record, and pushes what needs a notification', async () => {
    const cases: {
      action: () => Promise<unknown>;
      frame: string;
      /** The record the frame carries, and the text that shows it is this action's. */
      record: (payload: Record<string, unknown>) => { id: string; text: string };
      text: string;
      /** The push's fields, and which of them names the record. */
      push: { fields: Record<string, string>; idField: string } | null;
    }[] = [
      {
        action: () =>
          server.admin('POST', `${desk}/office-messages`, { body: 'Your GST is filed.' }),
        frame: 'office.message',
        record: (payload) => idAndText(payload.message, 'body'),
        text: 'Your GST is filed.',
        push: {
          fields: { type: 'office_message', title: 'Office Desk', preview: 'Your GST is filed.' },
          idField: 'message_id',
        },
      },
      {
        action: () =>
          server.admin('POST', `${desk}/requests`, {
            doc_type: 'Bank statement',
            message: 'March statement, please',
          }),
        frame: 'office.document_requested',
        record: (payload) => idAndText(payload.request, 'doc_type'),
        text: 'Bank statement',
        push: {
          fields: { type: 'document_requested', preview: 'March statement, please' },
          idField: 'request_id',
        },
      },
      {
        action: () =>
          server.admin('POST', `${desk}/documents`, { display_name: 'Engagement letter' }),
        frame: 'office.document_shared',
        record: (payload) => idAndText(payload.document, 'title'),
        text: 'Engagement letter',
        push: null,
      },
      {
        action: () =>
          server.admin('POST', `${desk}/documents`, { display_name: 'ITR draft', is_draft: true }),
        frame: 'office.draft_ready',
        record: (payload) => idAndText(payload.document, 'title'),
        text: 'ITR draft',
        push: {
          fields: { type: 'draft_ready', title: 'Draft ready for review', preview: 'ITR draft' },
          idField: 'document_id',
        },
      },
    ];
    for (const row of cases) {
      const { frame, pushed } = await afterAction(row.frame, row.action);
      const record = row.record(frame.payload ?? {});
      assert.equal(record.text, row.text, row.frame);
      // No push is expected here, so an empty list is the whole check and there are no fields to
      // compare.
      if (row.push === null) {
        assert.deepEqual(pushed, [], row.frame);
        continue;
      }
      assert.equal(pushed.length, 1, row.frame);
      const [push] = pushed;
      assert.deepEqual(
        push?.devices.map((device) => device.platform),
        ['android'],
      );
      // Laying the expected fields over the real data changes nothing only if each is already
      // there with the same value. Further keys in the data are tolerated: `{ type: 'draft_ready',
      // document_id: 'd1' }` passes for an expected `type` of 'draft_ready', but an expected
      // `preview` would add a key and fail.
      assert.deepEqual({ ...push?.data, ...row.push.fields }, push?.data, row.frame);
      // Ties the push to the frame: both must name the same record, since the app gets its id from
      // either.
      assert.equal(push?.data[row.push.idField], record.id, row.frame);
    }
    // Only the office frames are compared, because Rohan's socket may hold frames of its own, such
    // as a greeting.
    assert.deepEqual(
      rohanFrames.filter((frame) => frame.type.startsWith('office.')),
      [],
    );
  });

  // The client's message is sent first so that the office has something unread to mark.
  it('reports the office reading the client messages once, and nothing when nothing was unread', async () => {
    const sent = multipart({ body: 'Uploaded the invoices' });
    await server.request('POST', '/api/client-portal/mobile/messages', {
      token: asha,
      body: sent.body,
      headers: sent.headers,
    });
    const { frame, pushed } = await afterAction('office.read', () =>
      server.admin('POST', `${desk}/office-messages/read`),
    );
    assert.ok((frame.payload?.marked as number) >= 1);
    assert.equal(typeof frame.payload?.read_at, 'string');
    assert.deepEqual(pushed, [], 'a read receipt is never a notification');

    // A frame that should not come cannot be waited for. An office message is therefore sent as a
    // marker after the second read: once its frame is in, a frame for that read would have been
    // expected ahead of it, and the list from `from` on must hold the marker alone.
    const from = frames.length;
    await server.admin('POST', `${desk}/office-messages/read`);
    await server.admin('POST', `${desk}/office-messages`, { body: 'marker' });
    await waitFor(
      async () => frames.slice(from).find((f) => f.type === 'office.message'),
      'marker',
    );
    assert.deepEqual(
      frames.slice(from).map((f) => f.type),
      ['office.message'],
    );
  });

  // Three sends carry two idempotency keys. The second 'k-1' repeats the first, so two pushes are
  // expected, in the order of sending.
  it('pushes a staff conversation message once, with the conversation and the group title', async () => {
    const before = (await pushes('client-asha')).length;
    const send = (path: string, key: string) =>
      server.admin('POST', `/admin/api/conversations/${path}/messages`, {
        body: 'Can you send the April invoices?',
        idempotency_key: key,
      });
    await send('conv-asha-priya', 'k-1');
    await send('conv-asha-priya', 'k-1');
    await send('conv-asha-group', 'k-2');
    const data = (await pushes('client-asha')).slice(before).map((push) => push.data);
    assert.equal(data.length, 2, 'a repeated send pushes nothing more');
    assert.deepEqual(
      data.map(({ type, conversation_id, preview }) => ({ type, conversation_id, preview })),
      ['conv-asha-priya', 'conv-asha-group'].map((id) => ({
        type: 'conversation_message',
        conversation_id: id,
        preview: 'Can you send the April invoices?',
      })),
    );
    assert.equal(data[0]?.title, 'Priya Sharma');
    // A group's title has two non-empty parts around a middle dot, unlike the direct conversation,
    // whose title is just the staff member's name.
    assert.match(data[1]?.title ?? '', /^.+ · .+$/);
  });

  it('records the push for a client with no socket and no device, and lists it for that client only', async () => {
    const before = (await pushes('client-rohan')).length;
    // `splice(1)` takes all sockets but Asha's off the list and closes them, which leaves hers for
    // `after` to close.
    for (const socket of sockets.splice(1)) socket.close();
    // The text is 20 times 10 characters plus 'end', 203 in all, well over the 120 a preview may
    // have.
    await server.admin('POST', '/admin/api/clients/client-rohan/office-messages', {
      body: `${'Long note '.repeat(20)}end`,
    });
    const pushed = (await pushes('client-rohan')).slice(before);
    assert.equal(pushed.length, 1);
    assert.equal(pushed[0]?.client_id, 'client-rohan');
    assert.deepEqual(pushed[0]?.devices, []);
    assert.equal(pushed[0]?.data.preview?.length, 120, 'the preview is cut to one line');
    // The ellipsis counts towards the 120, which leaves 119 characters for the note itself.
    assert.ok(pushed[0]?.data.preview?.endsWith('…'));
    assert.ok((await pushes('client-asha')).every((push) => push.client_id === 'client-asha'));
    assert.equal((await server.admin('GET', '/admin/api/clients/nobody/pushes')).status, 404);
  });
});
