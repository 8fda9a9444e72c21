import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server as NetServer } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyEtag from '@fastify/etag';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import selfsigned from 'selfsigned';

import { HttpError } from './http-error';
import { IdentityIssuer } from './identity-issuer';
import { isLoopbackOrigin } from './loopback-origin';
import { openDatabase } from './open-database';
import { bearerToken, clientForToken } from './portal-auth';
import { PushOutbox } from './push-outbox';
import { MAX_FIELD_BYTES, MAX_FORM_FILE_BYTES } from './read-multipart';
import { RealtimeHub } from './realtime-hub';
import { accountRoutes } from './routes/account-routes';
import { adminRoutes } from './routes/admin-routes';
import { authRoutes } from './routes/auth-routes';
import { intakeRoutes } from './routes/intake-routes';
import { messagingRoutes } from './routes/messaging-routes';
import { officeDeskRoutes } from './routes/office-desk-routes';
import {
  WS_PATH,
  WS_PROTOCOL,
  WS_TOKEN_PROTOCOL_PREFIX,
  realtimeRoutes,
} from './routes/realtime-routes';
import { storageRoutes } from './routes/storage-routes';
import { randomSecret, readOrCreateSecret } from './secrets-store';
import type { SimulatorContext } from './simulator-context';
import { StorageSigner } from './storage-signer';

export const DEFAULT_DATA_DIR = resolve(__dirname, 'data');
export const DEFAULT_GOOGLE_CLIENT_ID = 'client-portal-preview.apps.local';
export const ADMIN_KEY_FILE = 'admin-key';

export interface SimulatorOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** ':memory:' for tests; defaults to simulator.db in the data folder. */
  readonly dbPath?: string;
  /** Holds the TLS key and certificate, the signing keys, the admin key and the database. */
  readonly dataDir?: string;
  /** The app's web export, served at '/' with every other page falling back to index.html. */
  readonly staticDir?: string;
  /** The audience the sign-in exchange requires of ID tokens. */
  readonly googleClientId?: string;
  /**
   * Milliseconds; 1500 when left out.
   */
  readonly scanDelayMs?: number;
  readonly adminKey?: string;
  readonly agoraAppId?: string;
}

export interface RunningSimulator {
  readonly url: string;
  readonly port: number;
  readonly adminKey: string;
  /** Where the admin key lives when it was not passed in. */
  readonly adminKeyPath: string | null;
  readonly dataDir: string;
  /** The listening server; its `connection` event gives each raw TCP socket, before TLS. */
  readonly tcpServer: NetServer;
  close(): Promise<void>;
}

/**
 * Returns the TLS pair, making it on the first start. The certificate is stored inside the key's
 * create callback, so it is on disk before the key file is. A later start that finds the key skips
 * generation and reads both.
 */
async function tlsFiles(dataDir: string): Promise<{ key: string; cert: string }> {
  const keyPath = join(dataDir, 'tls-key.pem');
  const certPath = join(dataDir, 'tls-cert.pem');
  const key = await readOrCreateSecret(keyPath, async () => {
    // Valid for 825 days. Clients compare the host they dialled with the alternative names, so
    // localhost and both loopback addresses are listed.
    const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notAfterDate: new Date(Date.now() + 825 * 24 * 3600 * 1000),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
          ],
        },
      ],
    });
    await readOrCreateSecret(certPath, () => pems.cert);
    return pems.private;
  });
  return { key, cert: readFileSync(certPath, 'utf8') };
}

/**
 * '/admin' has no closing slash, so the bare path counts too. An unmatched GET under these
 * prefixes gets a JSON 404 instead of the app's index page.
 */
const API_PREFIXES = ['/api/', '/dev/', '/admin', '/storage/'];

/** Starts the firm's API simulator over HTTPS (HTTP/2 or HTTP/1.1) on 127.0.0.1. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const adminKeyPath = options.adminKey ? null : join(dataDir, ADMIN_KEY_FILE);
  const adminKey =
    options.adminKey ?? (await readOrCreateSecret(join(dataDir, ADMIN_KEY_FILE), randomSecret));
  const storageSecret = await readOrCreateSecret(
    join(dataDir, 'storage-signing-secret'),
    randomSecret,
  );
  const identity = await IdentityIssuer.fromKeyFile(join(dataDir, 'identity-signing-key.pem'));
  const db = openDatabase(options.dbPath ?? join(dataDir, 'simulator.db'));
  const hub = new RealtimeHub();
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';

  const ctx: SimulatorContext = {
    db,
    hub,
    pushes: new PushOutbox(db),
    signer: new StorageSigner(storageSecret),
    identity,
    settings: {
      googleClientId: options.googleClientId ?? DEFAULT_GOOGLE_CLIENT_ID,
      scanDelayMs: options.scanDelayMs ?? 1500,
      agoraAppId: options.agoraAppId ?? 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    },
    publicOrigin: () => origin,
    later(delayMs, work) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delayMs);
      timers.add(timer);
    },
  };

  // HTTP/2 as the firm's server offers it (one connection, compressed headers), with HTTP/1.1
  // still accepted: browsers open WebSockets by an HTTP/1.1 upgrade, and so do older clients.
  const app = Fastify({
    http2: true,
    https: { allowHTTP1: true, ...(await tlsFiles(dataDir)) },
    logger: false,
    bodyLimit: 1024 * 1024,
  });

  // The app posts `{}` or nothing at all to action routes; both mean "no fields".
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.decorateRequest('portalClient', null);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const requestOrigin = request.headers.origin;
    // The app may also run from a development server on another loopback port.
    if (
      (path.startsWith('/api/') || path.startsWith('/storage/')) &&
      isLoopbackOrigin(requestOrigin)
    ) {
      reply
        .header('Access-Control-Allow-Origin', requestOrigin)
        .header('Vary', 'Origin')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, If-None-Match',
        )
        .header('Access-Control-Expose-Headers', 'ETag')
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Max-Age', '600');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
    if (!path.startsWith('/api/')) return;
    let token = bearerToken(request.headers.authorization);
    if (!token && path === WS_PATH) {
      // Browsers cannot set headers on a WebSocket handshake; the web app offers the token as a subprotocol.
      const offered = String(request.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((p) => p.trim());
      token = offered
        .find((p) => p.startsWith(WS_TOKEN_PROTOCOL_PREFIX))
        ?.slice(WS_TOKEN_PROTOCOL_PREFIX.length);
    }
    request.portalClient = clientForToken(db, token);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: error.message, code: error.code });
    console.error('simulator: unexpected failure:', error.message);
    return reply.code(500).send({ detail: 'The simulator failed to handle this request.' });
  });

  // A poll that finds nothing new costs a few headers instead of the whole list again.
  await app.register(fastifyEtag);
  await app.register(fastifyWebsocket, {
    options: {
      maxPayload: 64 * 1024,
      // Never echo the token protocol: the browser only needs to see the one it asked for by name.
      handleProtocols: (protocols: Set<string>) =>
        protocols.has(WS_PROTOCOL) ? WS_PROTOCOL : false,
    },
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FORM_FILE_BYTES,
      files: 1,
      fields: 10,
      fieldSize: MAX_FIELD_BYTES,
      parts: 12,
    },
  });

  await app.register(authRoutes(ctx));
  await app.register(officeDeskRoutes(ctx));
  await app.register(messagingRoutes(ctx));
  await app.register(intakeRoutes(ctx));
  await app.register(accountRoutes(ctx));
  await app.register(realtimeRoutes(ctx));
  await app.register(storageRoutes(ctx));
  await app.register(adminRoutes(ctx, adminKey));

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir) {
    if (!existsSync(staticDir)) mkdirSync(staticDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      request.method === 'GET' && !API_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (staticDir && isPage && existsSync(join(staticDir, 'index.html'))) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ detail: `There is no ${request.method} ${path} here.` });
  });

  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  origin = `https://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    adminKey,
    adminKeyPath,
    dataDir,
    tcpServer: app.server,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.closeAll();
      await app.close();
      db.close();
    },
  };
}
