/**
 * @jest-environment node
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { createServer, type Server, type Socket, connect as connectTcp } from 'node:net';
import { join, resolve } from 'node:path';

import WebSocket from 'ws';

import { ApiClient } from '../../api/api-client';
import { AppConfig } from '../../core/app-config';
import type { JsonObject } from '../../core/json';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import type { MessagingChannelFactory } from '../../platform/websocket/messaging-web-socket-channel';
import { RealMessagingChannel } from '../../platform/websocket/real-messaging-channel';
import { MessagingRepository } from '../data/messaging-repository';
import { SecureConversationCache } from '../data/secure-conversation-cache';

// Against the simulator in a child process: real HTTPS, a real WebSocket and its real greeting.

jest.setTimeout(60_000);

/**
 * Three levels up from this folder; both the tsx binary and the simulator's working directory are
 * taken from it.
 */
const ROOT = resolve(__dirname, '../../..');
/**
 * Given to the simulator at its start and named again when an id token is requested, so the two
 * agree.
 */
const AUDIENCE = 'client-portal-live-test.apps.local';
/**
 * New in each run: the child gets it through its environment, and admin() sends it back in a
 * header.
 */
const ADMIN_KEY = randomBytes(24).toString('hex');
const ASHA = 'asha.mehta@example.com';
const CONVERSATION = 'conv-asha-priya';

/** Waits (in real time) until `probe` gives a value. */
async function eventually<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
): Promise<T> {
  // The deadline is checked only after a probe, so at least one probe runs; one that never settles
  // is not cut short by it, and one that throws ends the wait at once.
  const end = Date.now() + 15_000;
  for (;;) {
    const value = await probe();
    // Only undefined means "not yet": a probe that gives false, null or 0 ends the wait with that
    // value.
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A TCP relay in front of the simulator. The simulator offers no way to drop one client's socket,
 * so the test cuts the connection here, on the server's side of the client.
 */
class Relay {
  /**
   * Holds the client's side of each pair only; destroying it takes the simulator's side along
   * through the close handler.
   */
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

  private constructor(server: Server) {
    this.server = server;
  }

  static start(targetPort: number): Promise<Relay> {
    const server = createServer();
    const relay = new Relay(server);
    server.on('connection', (inbound) => {
      const outbound = connectTcp(targetPort, '127.0.0.1');
      // Wires both directions alike. The bytes pass through unread, so TLS runs end to end and the
      // client is shown the simulator's own certificate.
      for (const [from, to] of [
        [inbound, outbound],
        [outbound, inbound],
      ] as const) {
        from.pipe(to);
        // A socket error without a listener would be thrown as uncaught and stop the test process,
        // and a cut connection can well raise one.
        from.on('error', () => to.destroy());
        from.on('close', () => to.destroy());
      }
      relay.sockets.add(inbound);
      inbound.on('close', () => relay.sockets.delete(inbound));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the promise resolves in that callback.
    return new Promise((done) =>
      server.listen(0, '127.0.0.1', () => {
        done(relay);
      }),
    );
  }

  get port(): number {
    // The address is null while the server is not listening and a string for a pipe; both give 0.
    const address = this.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** Cuts every connection that is open now. */
  dropAll(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  close(): Promise<void> {
    // The server's close waits for open connections to end, so a live socket or a kept-alive
    // request would hold it up if it were not cut first.
    this.dropAll();
    return new Promise((done) => this.server.close(() => done()));
  }
}

let simulator: ChildProcessWithoutNullStreams;
let relay: Relay;
let ca: string;
let baseUrl: string;

beforeAll(async () => {
  simulator = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(__dirname, '../data/test-support/run-simulator.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, SIMULATOR_ADMIN_KEY: ADMIN_KEY, SIMULATOR_GOOGLE_CLIENT_ID: AUDIENCE },
    },
  );
  // The first line on stdout is JSON with the URL and the certificate's path. A chunk may end in
  // the middle of it, so output is gathered until a newline arrives; later calls to done change
  // nothing.
  const started = await new Promise<{ url: string; certPath: string }>((done, fail) => {
    let out = '';
    let err = '';
    simulator.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n') && line) done(JSON.parse(line) as { url: string; certPath: string });
    });
    simulator.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Fails the setup with the collected stderr if the child stops before that line; once the
    // promise has settled, the exit at teardown has no effect here.
    simulator.on('exit', (code) => fail(new Error(`The simulator stopped (${code}): ${err}`)));
  });
  // Trusted as a CA by this test's clients only.
  ca = readFileSync(started.certPath, 'utf8');
  relay = await Relay.start(Number(new URL(started.url).port));
  // The clients talk to the relay's port, not the simulator's. The certificate check covers the
  // host but not the port, so the relay passes it.
  baseUrl = `https://127.0.0.1:${relay.port}`;
});

afterAll(async () => {
  // The relay is unset when the setup failed before starting it, and the simulator must still be
  // stopped then.
  await relay?.close();
  if (simulator && simulator.exitCode === null) {
    // Closing its stdin asks the simulator to stop; it is killed if it has not within 5 s.
    const exited = new Promise((done) => simulator.once('exit', done));
    const killer = setTimeout(() => simulator.kill(), 5_000);
    // Comes after the exit listener and the timer are in place, so a quick exit is not missed.
    simulator.stdin.end();
    await exited;
    clearTimeout(killer);
  }
});

/**
 * Signs in in two steps: a development id token for the client's address is traded for an access
 * token, which later requests on the same client carry.
 */
async function signedInApi(): Promise<ApiClient> {
  const api = new ApiClient(new AppConfig({ apiBaseUrl: baseUrl }));
  // Set as a default, so it holds for the sign-in requests and for the repositories built on this
  // HTTP client.
  api.httpClient.defaults.httpsAgent = new Agent({ ca });
  const { id_token: idToken } = await api.postJson('/api/dev/id-token', {
    email: ASHA,
    client_id: AUDIENCE,
  });
  const { token } = await api.postJson('/api/client-portal/auth/google/mobile', {
    id_token: idToken,
  });
  api.setAccessToken(String(token));
  return api;
}

/** The firm's side, through the admin API. */
async function admin(method: string, path: string, body?: JsonObject): Promise<JsonObject> {
  // A separate client without an access token: the admin key in the header is all that identifies
  // this side.
  const api = new ApiClient(new AppConfig({ apiBaseUrl: baseUrl }));
  api.httpClient.defaults.httpsAgent = new Agent({ ca });
  const reply = await api.httpClient.request<JsonObject>({
    method,
    url: path,
    data: body,
    headers: { 'X-Admin-Key': ADMIN_KEY },
  });
  return reply.data;
}

describe('messaging against the simulator', () => {
  it('signs the socket in with the handshake header, greets, and reconnects after a drop', async () => {
    const api = await signedInApi();
    const opened: Record<string, string>[] = [];
    const nodeChannel: MessagingChannelFactory = (uri, headers) => {
      // One record for each socket opened, so the list's length later shows whether the client
      // reconnected.
      opened.push({ uri, ...headers });
      // ws has the same event properties and ready states as the platform WebSocket.
      return new RealMessagingChannel(
        new WebSocket(uri, { headers, ca }) as unknown as globalThis.WebSocket,
      );
    };
    const repository = new MessagingRepository(
      api.httpClient,
      new SecureConversationCache(new FakeSecureStore()),
      { files: new FakeTemporaryFiles(), channelFactory: nodeChannel },
    );
    const realtime = repository.createRealtimeClient();
    const events: JsonObject[] = [];
    let ended = false;
    // Listens before connecting, so the first greeting cannot slip by. The second callback marks
    // the end of the stream.
    realtime.events.listen(
      (event) => events.push(event),
      () => (ended = true),
    );
    const hellos = () => events.filter((event) => event.type === 'messaging.hello');

    realtime.connect();
    const hello = await eventually(() => hellos()[0], 'the greeting');
    // An exact match: one socket so far, opened through the relay, with the sign-in header as its
    // only header.
    expect(opened).toEqual([
      {
        uri: `wss://127.0.0.1:${relay.port}/api/client-portal/mobile/ws`,
        Authorization: api.httpClient.defaults.headers.common.Authorization,
      },
    ]);
    expect(hello.payload).toMatchObject({ client_id: 'client-asha' });

    // Frames go out: the firm's side sees the typing.
    realtime.sendTyping(CONVERSATION, true);
    const typing = await eventually(async () => {
      const feed = await admin('GET', '/admin/api/events?after=0');
      return (feed.events as JsonObject[]).find(
        (event) => event.type === 'typing.updated' && event.conversation_id === CONVERSATION,
      );
    }, 'the typing event at the office');
    expect(typing.payload).toMatchObject({ is_typing: true, actor_name: 'Asha Mehta' });

    relay.dropAll();
    // Events pile up over both sockets, so index 1 is the greeting after the drop. The test does
    // not call connect again; the client has to reopen by itself.
    await eventually(() => hellos()[1], 'a second greeting after the drop');
    expect(opened).toHaveLength(2);

    // Live events still arrive on the new socket.
    await admin('POST', `/admin/api/conversations/${CONVERSATION}/messages`, { body: 'Got it.' });
    await eventually(
      () => events.find((e) => e.type === 'message.created' && e.conversation_id === CONVERSATION),
      'the staff reply event',
    );

    // The stream must have ended by the time close resolves, as the flag is checked right after
    // without waiting.
    await realtime.close();
    expect(ended).toBe(true);
  });

  it('drives the repository over real HTTPS', async () => {
    const api = await signedInApi();
    // Kept in a variable so the test can look up the history key in it after a fetch.
    const store = new FakeSecureStore();
    const repository = new MessagingRepository(api.httpClient, new SecureConversationCache(store), {
      files: new FakeTemporaryFiles(),
    });
    const conversations = await repository.conversations.fetchConversations();
    expect(conversations.map((c) => c.id)).toContain(CONVERSATION);
    const staff = await repository.conversations.fetchStaffDirectory();
    const priya = staff.find((s) => s.name === 'Priya Sharma');
    expect(priya?.isOnline).toBe(true);
    expect(await repository.conversations.openConversationWith(priya?.id ?? '')).toBe(CONVERSATION);

    // Made once and used for both sends; with a key for each, the count of one below would not
    // test the retry.
    const key = repository.messages.messageKey(CONVERSATION);
    await repository.messages.sendMessage(CONVERSATION, 'Filed the GST return.', key);
    // A retry with the same key does not make a second message.
    await repository.messages.sendMessage(CONVERSATION, 'Filed the GST return.', key);
    const { messages } = await repository.messages.fetchMessages(CONVERSATION);
    const mine = messages.filter((m) => m.body === 'Filed the GST return.');
    // Counts by body, so it also relies on the simulator starting without a message of this text.
    expect(mine).toHaveLength(1);
    expect(mine[0]?.isMine).toBe(true);
    expect(store.values.has(`client_chat_history_v1_${CONVERSATION}`)).toBe(true);

    // The spaces around the query must not keep it from matching.
    const found = await repository.messages.searchMessages('  GST return  ', CONVERSATION);
    expect(found.map((m) => m.id)).toContain(mine[0]?.id);
    await repository.messages.pin(mine[0]?.id ?? '', '');
    // Fetches again, so the pin is read from the server's reply and not from the message held
    // above.
    const pinned = (await repository.messages.fetchMessages(CONVERSATION)).messages.find(
      (m) => m.id === mine[0]?.id,
    );
    expect(pinned?.isPinned).toBe(true);
    await expect(repository.conversations.heartbeat()).resolves.toBeUndefined();
  });
});
