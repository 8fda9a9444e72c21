/*
 * Exercises the messaging WebSocket from both ends: clients connect with their tokens, the console
 * or the client's own API causes a change, and the test waits for the matching frame. `Listener`
 * stores all that a socket receives, and its `next` polls that store, so a frame may arrive before
 * or after the test asks for it. The tests share one server and close the sockets they open, which
 * the last one relies on when it counts Asha's open connections.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { ASHA, ROHAN, TestSimulator, waitFor } from './simulator-harness';

type Presence = { is_available: number | null; last_seen_at: string | null };
type Frame = { type: string; conversation_id?: string; payload?: Record<string, unknown> };

/** A socket that records every frame it receives. */
class Listener {
  readonly frames: Frame[] = [];
  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => this.frames.push(JSON.parse(data.toString()) as Frame));
  }
  /**
   * Finds the first stored frame of the type at or beyond index `after`, and does not consume it:
   * asking twice gives the same frame. When a type is due a second time, pass the number of frames
   * seen so far, or the old one is returned at once.
   */
  next(type: string, after = 0): Promise<Frame> {
    return waitFor(
      async () => this.frames.slice(after).find((frame) => frame.type === type),
      `a "${type}" frame`,
    );
  }
}

describe('the messaging WebSocket', () => {
  let server: TestSimulator;
  let asha: string;
  let rohan: string;

  before(async () => {
    server = await TestSimulator.start();
    asha = await server.signIn(ASHA);
    rohan = await server.signIn(ROHAN);
  });
  after(() => server.close());

  const wsUrl = () => `${server.url.replace('https', 'wss')}/api/client-portal/mobile/ws`;
  // Takes the token either in a header or among the subprotocols; with neither, the upgrade is
  // tried without credentials. The result is a `Listener` on an open socket.
  const connect = (auth: { header?: string; protocols?: string[] }) =>
    new Promise<Listener>((resolve, reject) => {
      const socket = new WebSocket(wsUrl(), auth.protocols ?? [], {
        ca: server.ca,
        headers: auth.header ? { Authorization: auth.header } : {},
      });
      // Created before the socket opens, so that the greeting is not missed.
      const listener = new Listener(socket);
      socket.once('open', () => resolve(listener));
      // Turns a plain HTTP answer to the upgrade into an error that carries its status, which is
      // what the refusal test matches.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`HTTP ${response.statusCode}`)),
      );
      socket.once('error', reject);
    });

  it('greets both the header form and the subprotocol form, selecting only the named protocol', async () => {
    const native = await connect({ header: `Bearer ${asha}` });
    // Browsers cannot set headers on a WebSocket, so the web form carries the token as a second
    // subprotocol.
    const web = await connect({ protocols: ['client-portal.v1', `bearer.${asha}`] });
    for (const listener of [native, web]) {
      assert.equal((await listener.next('messaging.hello')).type, 'messaging.hello');
    }
    // The server must answer with the plain name and not echo the entry that holds the token.
    assert.equal(web.socket.protocol, 'client-portal.v1');
    web.socket.send(JSON.stringify({ type: 'ping' }));
    await web.next('pong');
    native.socket.close();
    web.socket.close();
  });

  // Covers no credentials at all, then a bad token in each of the two forms.
  it('refuses an upgrade without a valid token', async () => {
    for (const auth of [
      {},
      { header: 'Bearer nope' },
      { protocols: ['client-portal.v1', 'bearer.nope'] },
    ]) {
      await assert.rejects(connect(auth), /HTTP 401/);
    }
  });

  it('pushes data changes to the owner only and relays typing both ways', async () => {
    const mine = await connect({ header: `Bearer ${asha}` });
    const theirs = await connect({ header: `Bearer ${rohan}` });
    // Both greetings are awaited before anything changes, so each socket is known to be served by
    // then. Rohan's frames are later compared with exactly this one.
    await mine.next('messaging.hello');
    await theirs.next('messaging.hello');

    await server.admin('POST', '/admin/api/conversations/conv-asha-priya/messages', {
      body: 'Any update on the rent agreement?',
    });
    const created = await mine.next('message.created');
    assert.equal(created.conversation_id, 'conv-asha-priya');

    await server.request('POST', '/api/client-portal/mobile/messages/cm-asha-priya-1/star', {
      token: asha,
      body: { starred: true },
    });
    assert.equal((await mine.next('message.updated')).conversation_id, 'conv-asha-priya');
    // The office reads the client's new message.
    await server.request(
      'POST',
      '/api/client-portal/mobile/conversations/conv-asha-priya/messages',
      { token: asha, body: { body: 'Sending it today.' } },
    );
    // The message sent just before gives the office something unread, which the read then reports
    // to its sender.
    await server.admin('POST', '/admin/api/conversations/conv-asha-priya/read');
    assert.equal((await mine.next('read.updated')).conversation_id, 'conv-asha-priya');
    await server.request('POST', '/api/client-portal/mobile/messages/cm-asha-priya-1/delete', {
      token: asha,
      body: { scope: 'me' },
    });
    assert.equal((await mine.next('message.deleted')).conversation_id, 'conv-asha-priya');
    await server.request(
      'POST',
      '/api/client-portal/mobile/conversations/conv-asha-group/group/leave',
      { token: asha },
    );
    assert.equal((await mine.next('conversation.updated')).conversation_id, 'conv-asha-group');

    await server.admin('POST', '/admin/api/conversations/conv-asha-priya/typing', {
      is_typing: true,
    });
    const typing = await mine.next('typing.updated');
    assert.deepEqual(
      {
        conversation: typing.conversation_id,
        isTyping: typing.payload?.is_typing,
        actor: typing.payload?.actor_name,
      },
      { conversation: 'conv-asha-priya', isTyping: true, actor: 'Priya Sharma' },
    );

    mine.socket.send(
      JSON.stringify({ type: 'typing', conversation_id: 'conv-asha-priya', is_typing: true }),
    );
    // Typing in a conversation that is not hers goes nowhere.
    theirs.socket.send(
      JSON.stringify({ type: 'typing', conversation_id: 'conv-asha-priya', is_typing: true }),
    );
    // Text that is not JSON must not bring the socket down or leave an event behind.
    mine.socket.send('not json');
    // The office's events are polled until there is at least one, and the whole list is then
    // compared. A single entry is expected, from Asha, although Rohan named the same conversation.
    const relayed = await waitFor(async () => {
      const events = (await server.admin('GET', '/admin/api/events?after=0')).json
        ?.events as (Frame & { client_id: string })[];
      return events.length > 0 ? events : undefined;
    }, 'the relayed typing frame');
    assert.deepEqual(
      relayed.map((event) => [
        event.type,
        event.client_id,
        event.conversation_id,
        event.payload?.is_typing,
        event.payload?.actor_name,
      ]),
      [['typing.updated', 'client-asha', 'conv-asha-priya', true, 'Asha Mehta']],
    );

    // None of the changes above concern Rohan, so the greeting remains his only frame.
    assert.deepEqual(
      theirs.frames.map((frame) => frame.type),
      ['messaging.hello'],
    );
    mine.socket.close();
    theirs.socket.close();
  });

  it('counts an open socket as present: on opening and at each ping, as a heartbeat does', async () => {
    const presence = async () =>
      (await server.admin('GET', '/admin/api/clients/client-rohan/presence')).json as Presence;
    // Polls the presence until `probe` accepts it and returns that reading, so a later step can
    // compare against it.
    const seenWhen = (what: string, probe: (seen: Presence) => boolean) =>
      waitFor(async () => {
        const seen = await presence();
        return probe(seen) ? seen : undefined;
      }, what);
    const heartbeat = (available: boolean) =>
      server.request('POST', '/api/client-portal/mobile/presence/heartbeat', {
        token: rohan,
        body: { is_available: available },
      });

    // Starting from "away" makes the effect of opening the socket visible, as the value has to go
    // from 0 to 1.
    assert.equal((await heartbeat(false)).status, 200);
    const away = await presence();
    assert.equal(away.is_available, 0);

    const socket = await connect({ header: `Bearer ${rohan}` });
    const hello = await socket.next('messaging.hello');
    assert.equal(hello.payload?.socket_presence, true);
    const onOpen = await seenWhen('present on opening', (seen) => seen.is_available === 1);

    // A few milliseconds apart, the ping's timestamp can differ from the one set on opening.
    await new Promise((resolve) => setTimeout(resolve, 5));
    socket.socket.send(JSON.stringify({ type: 'ping' }));
    await socket.next('pong');
    await seenWhen(
      'seen again at the ping',
      (seen) => (seen.last_seen_at ?? '') > (onOpen.last_seen_at ?? ''),
    );
    socket.socket.close();
  });

  it('says in its greeting that calls come as events, and tells every move of a call', async () => {
    const mine = await connect({ header: `Bearer ${asha}` });
    const hello = await mine.next('messaging.hello');
    assert.equal(hello.payload?.call_events, true);
    assert.equal(hello.payload?.office_events, true);
    const sockets = async () =>
      (await server.admin('GET', '/admin/api/clients/client-asha/sockets')).json?.open;
    // Exactly one is expected, so the sockets that earlier tests opened for Asha must be gone by
    // now.
    assert.equal(await sockets(), 1);

    const rung = await server.admin('POST', '/admin/api/clients/client-asha/calls', {});
    const callId = (rung.json?.call as { id: string }).id;
    const ringing = await mine.next('call.ringing');
    await server.request('POST', `/api/client-portal/mobile/calls/${callId}/accept`, {
      token: asha,
    });
    const accepted = await mine.next('call.accepted');
    await server.admin('POST', `/admin/api/calls/${callId}/end`);
    const ended = await mine.next('call.ended');
    // An office call belongs to no conversation, hence the undefined id; `call_id` is what links
    // its three frames.
    assert.deepEqual(
      [ringing, accepted, ended].map((frame) => [
        frame.type,
        frame.conversation_id,
        frame.payload?.call_id,
        frame.payload?.kind,
        frame.payload?.status,
      ]),
      [
        ['call.ringing', undefined, callId, 'office', 'ringing'],
        ['call.accepted', undefined, callId, 'office', 'accepted'],
        ['call.ended', undefined, callId, 'office', 'ended'],
      ],
    );
    assert.equal(ended.payload?.end_reason, 'ended_by_office');

    // A conversation's call names its conversation; a cancel before the answer ends it too.
    const before = mine.frames.length;
    const conversationCall = await server.admin(
      'POST',
      '/admin/api/conversations/conv-asha-priya/calls',
      {},
    );
    const second = (conversationCall.json?.call as { id: string }).id;
    const rings = await mine.next('call.ringing', before);
    // This call was not accepted, so ending it goes straight from ringing to ended.
    await server.admin('POST', `/admin/api/calls/${second}/end`);
    const cancelled = await mine.next('call.ended', before);
    assert.deepEqual(
      [rings.conversation_id, rings.payload?.kind, cancelled.payload?.call_id],
      ['conv-asha-priya', 'conversation', second],
    );
    mine.socket.close();
    // A plain `false` would end the wait at once, since `waitFor` goes on only while it gets
    // undefined.
    await waitFor(async () => ((await sockets()) === 0 ? true : undefined), 'the socket closed');
  });
});
