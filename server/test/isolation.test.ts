/*
 * Runs two signed-in clients, Asha and Rohan, against one simulator to show that portal routes
 * demand a token and keep each client's data apart. Setup creates objects for Asha, and their ids
 * complete a table of routes that name something of hers; a second table holds routes that name no
 * object. One sender turns a table row into a request, so the same rows serve the 401 and the 404
 * tests. The last test looks from Rohan's side at the lists he may read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, ROHAN, TestSimulator, multipart } from './simulator-harness';

/**
 * One request to try. When multipart is set, the sender builds a small form and ignores body; when
 * neither is given, the request goes out without a body.
 */
interface RouteCase {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
  readonly multipart?: boolean;
}

describe('every portal route needs a token and shows a client only their own data', () => {
  let server: TestSimulator;
  let ashaToken: string;
  let rohanToken: string;
  // Objects of Asha's that are made during the run, not seeded.
  const made: Record<string, string> = {};

  // Everything is created through the same routes the app and the office use, with Asha's token or
  // as admin, so these objects surely belong to her. Setup has to finish before objectRoutes() is
  // called.
  before(async () => {
    server = await TestSimulator.start();
    ashaToken = await server.signIn(ASHA);
    rohanToken = await server.signIn(ROHAN);
    // The upload is started but not confirmed, which gives the confirm route a pending document to
    // be refused on.
    const upload = await server.request('POST', '/api/client-portal/mobile/upload/initiate', {
      token: ashaToken,
      body: {
        display_name: 'PAN',
        original_filename: 'pan.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: 3,
      },
    });
    // The ids are known only from here on, which is why objectRoutes is a function: a plain array
    // would be built while the suite is being declared, and its paths would contain "undefined".
    made.upload = String(upload.json?.document_id);
    // Office calls and conversation calls are made and answered through separate routes, so each
    // kind gets its own call: this one is for the accept route, the next for the end route.
    const officeCall = await server.admin('POST', '/admin/api/clients/client-asha/calls', {
      call_type: 'audio',
    });
    made.officeCall = String((officeCall.json?.call as { id: string }).id);
    const chatCall = await server.admin(
      'POST',
      '/admin/api/conversations/conv-asha-priya/calls',
      {},
    );
    made.chatCall = String((chatCall.json?.call as { id: string }).id);
    // This submission serves twice: its intake id fills the company route, and it gives the status
    // lookup in the last test something of Asha's that Rohan must not see.
    const intake = await server.request('POST', '/api/intake/client-app/submit', {
      token: ashaToken,
      body: { message_id: 'cm-asha-priya-2', declared_class: 'INVOICE' },
    });
    made.intake = String(intake.json?.intake_id);
    const device = await server.request('POST', '/api/client-portal/mobile/devices', {
      token: ashaToken,
      body: { push_token: 'fcm-token', platform: 'android' },
    });
    made.device = String(device.json?.device_id);
  });
  after(() => server.close());

  // Routes that name one of Asha's objects: Rohan must not learn that it exists.
  const objectRoutes = (): RouteCase[] => [
    { method: 'GET', path: '/api/client-portal/mobile/conversations/conv-asha-priya/messages' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/conversations/conv-asha-priya/messages',
      body: { body: 'hi', idempotency_key: 'k1' },
    },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/conversations/conv-asha-priya/attachments',
      multipart: true,
    },
    { method: 'GET', path: '/api/client-portal/mobile/conversations/conv-asha-group/group' },
    { method: 'POST', path: '/api/client-portal/mobile/conversations/conv-asha-group/group/leave' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/conversations/conv-asha-priya/calls',
      body: { call_type: 'audio' },
    },
    {
      method: 'GET',
      path: '/api/client-portal/mobile/messages/search?q=invoice&conversation_id=conv-asha-priya',
    },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/messages/cm-asha-priya-1/delete',
      body: { scope: 'me' },
    },
    { method: 'POST', path: '/api/client-portal/mobile/messages/cm-asha-priya-1/pin', body: {} },
    { method: 'POST', path: '/api/client-portal/mobile/messages/cm-asha-priya-1/unpin' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/messages/cm-asha-priya-1/star',
      body: { starred: true },
    },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/messages/cm-asha-priya-1/reactions',
      body: { emoji: '👍' },
    },
    { method: 'GET', path: '/api/client-portal/mobile/messages/cm-asha-priya-2/attachment' },
    { method: 'GET', path: '/api/client-portal/mobile/documents/doc-asha-gstr3b/download' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/documents/doc-asha-itr-draft/review',
      body: { action: 'APPROVE' },
    },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/upload/initiate',
      body: {
        request_id: 'req-asha-pan',
        display_name: 'x',
        original_filename: 'x.pdf',
        mime_type: 'application/pdf',
        file_size_bytes: 3,
      },
    },
    { method: 'POST', path: `/api/client-portal/mobile/upload/confirm/${made.upload}` },
    { method: 'POST', path: `/api/client-portal/mobile/calls/${made.officeCall}/accept` },
    { method: 'POST', path: `/api/client-portal/mobile/conversation-calls/${made.chatCall}/end` },
    {
      method: 'POST',
      path: '/api/intake/client-app/submit',
      body: { message_id: 'cm-asha-priya-2', declared_class: 'INVOICE' },
    },
    {
      method: 'POST',
      path: `/api/intake/client-app/documents/${made.intake}/company`,
      body: { company_id: 'company-mehta-exports', declared_class: 'INVOICE' },
    },
    { method: 'DELETE', path: `/api/client-portal/mobile/devices/${made.device}` },
    {
      method: 'GET',
      path: '/api/office-compliance/client-portal/preferences?client_id=client-asha',
    },
    {
      method: 'PUT',
      path: '/api/office-compliance/client-portal/preferences?client_id=client-asha',
      body: { preferred_language: 'hi' },
    },
  ];

  // Routes about the signed-in client as a whole: they need a token but name no object.
  const listRoutes: RouteCase[] = [
    { method: 'GET', path: '/api/client-portal/auth/me' },
    { method: 'GET', path: '/api/client-portal/mobile/messages' },
    { method: 'POST', path: '/api/client-portal/mobile/messages', multipart: true },
    { method: 'GET', path: '/api/client-portal/mobile/requests' },
    { method: 'GET', path: '/api/client-portal/mobile/documents' },
    { method: 'POST', path: '/api/client-portal/mobile/calls', body: {} },
    { method: 'GET', path: '/api/client-portal/mobile/calls/active?include_token=true' },
    { method: 'GET', path: '/api/client-portal/mobile/conversations' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/conversations',
      body: { party_type: 'staff', party_id: 'staff-priya' },
    },
    { method: 'GET', path: '/api/client-portal/mobile/staff-directory' },
    {
      method: 'POST',
      path: '/api/client-portal/mobile/presence/heartbeat',
      body: { is_available: true },
    },
    {
      method: 'GET',
      path: '/api/client-portal/mobile/conversation-calls/active?include_token=true',
    },
    { method: 'GET', path: '/api/intake/client-app/config' },
    { method: 'GET', path: '/api/intake/client-app/status?message_ids=cm-asha-priya-2' },
    { method: 'POST', path: '/api/client-portal/mobile/devices', body: { push_token: 't' } },
    { method: 'GET', path: '/api/client-portal/mobile/compliance-radar' },
  ];

  // Turns a table row into a request. The token is a parameter, so one row can be sent as nobody,
  // as an unknown caller or as Rohan.
  const send = (route: RouteCase, token: string | undefined) => {
    // The file's field name depends on the route: paths ending in "/messages" take 'attachment',
    // the conversation upload takes 'file'. A new multipart row has to fit this rule or extend it.
    const form = route.multipart
      ? multipart(
          { body: '', idempotency_key: 'm1' },
          {
            field: route.path.endsWith('/messages') ? 'attachment' : 'file',
            name: 'a.txt',
            type: 'text/plain',
            bytes: Buffer.from('abc'),
          },
        )
      : undefined;
    // Spreading an empty object leaves the key out entirely, so a missing token or body is absent,
    // not present as undefined. An empty object as body is still sent, since the comparison is
    // with undefined.
    return server.request(route.method, route.path, {
      ...(token ? { token } : {}),
      ...(form
        ? { body: form.body, headers: form.headers }
        : route.body === undefined
          ? {}
          : { body: route.body }),
    });
  };

  it('answers 401 with a readable detail without a token, or with an unknown one', async () => {
    for (const route of [...objectRoutes(), ...listRoutes]) {
      // A missing token and an unknown one must fare alike. Both are tried on every row, so a
      // route that checks merely for the presence of a token is caught.
      for (const token of [undefined, 'not-a-real-token']) {
        const reply = await send(route, token);
        assert.equal(reply.status, 401, `${route.method} ${route.path}`);
        assert.equal(typeof reply.json?.detail, 'string');
      }
    }
  });

  // The status is 404, not 403, because a 403 would confirm that the id exists. The rows include
  // writes, so the second half of this test reads Asha's data back to see that none took effect.
  it("answers 404 to another client's objects and changes nothing", async () => {
    for (const route of objectRoutes()) {
      const reply = await send(route, rohanToken);
      // The reply's text goes into the failure message, since the status alone would not tell
      // which check answered.
      assert.equal(reply.status, 404, `${route.method} ${route.path}: ${reply.bytes.toString()}`);
    }
    // This is the conversation that most of the refused writes aimed at, read here with its
    // owner's token.
    const thread = await server.request(
      'GET',
      '/api/client-portal/mobile/conversations/conv-asha-priya/messages',
      { token: ashaToken },
    );
    const messages = thread.json?.messages as {
      id: string;
      is_pinned: boolean;
      reactions: unknown[];
    }[];
    // Rohan's refused message and attachment were both meant for this thread; either one getting
    // through would raise the count above three.
    assert.equal(messages.length, 3);
    // The pin and reaction requests named a message in this thread, so a trace of either would
    // show here.
    assert.ok(messages.every((m) => !m.is_pinned && m.reactions.length === 0));
    const groups = await server.request('GET', '/api/client-portal/mobile/conversations', {
      token: ashaToken,
    });
    // The refused leave request named this group, so it must still be among Asha's conversations.
    assert.ok(
      (groups.json?.conversations as { id: string }[]).some((c) => c.id === 'conv-asha-group'),
    );
  });

  it("never lists another client's records", async () => {
    // Each pair is a path and the reply field that holds its rows. The search term is a single
    // letter so that it matches widely.
    const lists: [string, string][] = [
      ['/api/client-portal/mobile/messages', 'messages'],
      ['/api/client-portal/mobile/requests', 'requests'],
      ['/api/client-portal/mobile/documents', 'documents'],
      ['/api/client-portal/mobile/conversations', 'conversations'],
      ['/api/client-portal/mobile/compliance-radar', 'items'],
      ['/api/client-portal/mobile/messages/search?q=a', 'messages'],
    ];
    for (const [path, key] of lists) {
      const reply = await server.request('GET', path, { token: rohanToken });
      const ids = (reply.json?.[key] as { id: string }[]).map((row) => row.id);
      // every() is true for an empty list, so without this check a route that returned no rows
      // would pass.
      assert.ok(ids.length > 0, path);
      // Ownership is read from the id: Asha's records carry her name, as in conv-asha-priya or
      // doc-asha-gstr3b. New seeded records need to keep that pattern for this check to notice
      // them.
      assert.ok(
        ids.every((id) => !id.includes('asha')),
        `${path}: ${ids.join(', ')}`,
      );
    }
    // Rohan asks by id about a message that Asha did submit during setup, so there is a status to
    // withhold.
    const statuses = await server.request(
      'GET',
      '/api/intake/client-app/status?message_ids=cm-asha-priya-2',
      { token: rohanToken },
    );
    // The answer is an empty map, not an error: an id that is not his is simply left out, just as
    // if it had no status.
    assert.deepEqual(statuses.json?.statuses, {});
  });
});
