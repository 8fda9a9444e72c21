/*
 * Talks to the simulator's single port at three levels: a bare TLS handshake to see which protocol
 * is agreed, HTTP/2 requests to the API, and the harness's count of raw connection bytes. The
 * HTTP/2 tests open their own sessions because the harness's `request` uses Node's HTTPS client,
 * which speaks HTTP/1.1. Each session is closed by the test that opened it.
 */
import assert from 'node:assert/strict';
import { connect as connectHttp2 } from 'node:http2';
import { after, before, describe, it } from 'node:test';
import { connect as connectTls } from 'node:tls';

import { ASHA, TestSimulator } from './simulator-harness';

const CONVERSATIONS = '/api/client-portal/mobile/conversations';

describe('the simulator speaks HTTP/2 and HTTP/1.1 over one port', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  // Only the handshake is made; no request follows. The connection goes to an IP address, so
  // `servername` supplies the name that the certificate is checked against. The result is false
  // when no protocol was agreed.
  const negotiated = (offered: string[]) =>
    new Promise<string | false>((resolve, reject) => {
      const socket = connectTls({
        host: '127.0.0.1',
        port: server.sim.port,
        ca: server.ca,
        servername: 'localhost',
        ALPNProtocols: offered,
      });
      socket.once('secureConnect', () => {
        resolve(socket.alpnProtocol ?? false);
        socket.end();
      });
      socket.once('error', reject);
    });

  it('picks the protocol by ALPN, HTTP/2 first, and takes clients that offer none', async () => {
    const cases: [string[], string | false][] = [
      [['h2', 'http/1.1'], 'h2'],
      [['http/1.1'], 'http/1.1'],
      [[], false],
    ];
    for (const [offered, expected] of cases) {
      assert.equal(await negotiated(offered), expected, `offered ${offered.join(', ')}`);
    }
  });

  it('answers the API over HTTP/2, with its ETag and a 304 for it on the same connection', async () => {
    const session = connectHttp2(server.url, { ca: server.ca });
    try {
      // Each call opens a new stream on the one session, so the second request reuses the first
      // one's connection.
      const get = (headers: Record<string, string> = {}) =>
        new Promise<{ status: number; etag: string; body: string }>((resolve, reject) => {
          const stream = session.request({
            ':path': CONVERSATIONS,
            authorization: `Bearer ${token}`,
            accept: 'application/json',
            ...headers,
          });
          let status = 0;
          let etag = '';
          let body = '';
          stream.on('response', (reply) => {
            status = Number(reply[':status']);
            // A missing tag becomes an empty string, which the check on the first reply then
            // rejects.
            etag = String(reply.etag ?? '');
          });
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          stream.setEncoding('utf8');
          stream.on('data', (chunk: string) => (body += chunk));
          stream.on('end', () => resolve({ status, etag, body }));
          stream.on('error', reject);
        });
      const first = await get();
      assert.equal(first.status, 200);
      assert.ok(
        Array.isArray((JSON.parse(first.body) as { conversations?: unknown }).conversations),
      );
      assert.notEqual(first.etag, '');
      const again = await get({ 'if-none-match': first.etag });
      assert.deepEqual([again.status, again.body], [304, '']);
    } finally {
      // Runs after a failed check too; an open session would keep the connection alive while the
      // server closes.
      session.close();
    }
  });

  it('counts the bytes both ways of every connection, and keeps those of closed ones', async () => {
    // Earlier connections, such as those of the sign-in, have already added bytes, so only the
    // difference counts.
    const before = server.wireBytes;
    const session = connectHttp2(server.url, { ca: server.ca });
    const body = await new Promise<string>((resolve, reject) => {
      const stream = session.request({ ':path': CONVERSATIONS, authorization: `Bearer ${token}` });
      let text = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (text += chunk));
      stream.on('end', () => resolve(text));
      stream.on('error', reject);
    });
    // Read before the session closes, so these bytes come from the sockets still open.
    const whileOpen = server.wireBytes - before;
    // The reply's body, and the TLS handshake's certificate on top of it.
    assert.ok(whileOpen > Buffer.byteLength(body) + server.ca.length / 2, `${whileOpen} bytes`);
    await new Promise<void>((resolve) => session.close(resolve));
    // The session has closed on this side, but the server's socket may report its own close a
    // little later. The pause lets its bytes move to the closed total, which must not make the sum
    // drop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.ok(server.wireBytes - before >= whileOpen);
  });
});
