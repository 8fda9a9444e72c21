/*
 * Starts a complete simulator for a test and speaks to it over real TLS. `TestSimulator.start`
 * sets up the server and its temporary folder; `signIn` then yields a client's token for
 * `request`, while `admin` adds the console's key to the same call. Raw connections are tracked
 * from the start so that traffic can be measured. `close` has to come last, as it stops the server
 * and deletes the folder. `multipart` and `waitFor` stand alone and need no server.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningSimulator, type SimulatorOptions, startSimulator } from '../simulator';

export const TEST_AUDIENCE = 'client-portal-test.apps.local';
export const ASHA = 'asha.mehta@example.com';
export const ROHAN = 'rohan.iyer@example.com';

export interface HttpReply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly bytes: Buffer;
  /** The body decoded as JSON; null when it is not JSON. */
  readonly json: Record<string, unknown> | null;
}

export interface RequestOptions {
  readonly token?: string;
  readonly headers?: Record<string, string>;
  /** A JSON body, or raw bytes sent as they are. */
  readonly body?: unknown;
}

/** A simulator on a free port with a fresh database and data folder, and clients that trust its certificate. */
export class TestSimulator {
  /** Bytes both ways of the connections already closed. */
  private closedWireBytes = 0;
  /**
   * Sockets whose byte counts are still growing; each moves into `closedWireBytes` when it closes.
   */
  private readonly openSockets = new Set<Socket>();

  private constructor(
    readonly sim: RunningSimulator,
    readonly ca: string,
    private readonly dataDir: string,
  ) {
    // Listens on the TCP server beneath TLS, so the counts are of encrypted bytes and include
    // handshakes.
    sim.tcpServer.on('connection', (socket: Socket) => {
      this.openSockets.add(socket);
      // Removal and adding happen in one callback, so a reader of `wireBytes` finds each socket's
      // bytes in exactly one of the two places.
      socket.once('close', () => {
        this.openSockets.delete(socket);
        this.closedWireBytes += socket.bytesRead + socket.bytesWritten;
      });
    });
  }

  /**
   * Every byte that crossed the simulator's TCP connections so far, both ways and over all of
   * them: TLS records, HTTP/2 frames with their compressed headers, and the WebSocket.
   */
  get wireBytes(): number {
    let open = 0;
    for (const socket of this.openSockets) open += socket.bytesRead + socket.bytesWritten;
    return this.closedWireBytes + open;
  }

  static async start(options: SimulatorOptions = {}): Promise<TestSimulator> {
    const dataDir = mkdtempSync(join(tmpdir(), 'client-portal-sim-'));
    // Port 0 lets the system choose a free port, so test files can run side by side. The options
    // are spread last and override these defaults.
    const sim = await startSimulator({
      port: 0,
      dbPath: ':memory:',
      dataDir,
      googleClientId: TEST_AUDIENCE,
      scanDelayMs: 50,
      ...options,
    });
    // The folder was empty before the start, so the certificate can be read only once the
    // simulator is running.
    return new TestSimulator(sim, readFileSync(join(dataDir, 'tls-cert.pem'), 'utf8'), dataDir);
  }

  get url(): string {
    return this.sim.url;
  }

  get identityKeyPath(): string {
    return join(this.dataDir, 'identity-signing-key.pem');
  }

  /**
   * Resolves for whatever status comes back, 4xx and 5xx included; only a failed connection or
   * request rejects. An absolute URL is used as it is, while a path is resolved against the
   * simulator. A given `token` replaces an `Authorization` header from the options.
   */
  request(method: string, pathOrUrl: string, options: RequestOptions = {}): Promise<HttpReply> {
    const url = new URL(pathOrUrl, this.sim.url);
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let payload: Buffer | undefined;
    // Raw bytes get no content type here, so the caller supplies it, as `multipart` does in its
    // `headers`.
    if (Buffer.isBuffer(options.body)) {
      payload = options.body;
    } else if (options.body !== undefined) {
      payload = Buffer.from(JSON.stringify(options.body));
      // Set only if the caller gave none under exactly this spelling.
      headers['Content-Type'] ??= 'application/json';
    }
    return new Promise((resolve, reject) => {
      const req = httpsRequest(url, { method, headers, ca: this.ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          let json: Record<string, unknown> | null = null;
          // An empty body, as with a 304, is not valid JSON either and ends up as null.
          try {
            json = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
          } catch {
            json = null;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, json });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  }

  /** Signs in as a demo client the way the web preview does and returns the portal token. */
  async signIn(email: string): Promise<string> {
    const issued = await this.request('POST', '/api/dev/id-token', {
      body: { email, client_id: TEST_AUDIENCE },
    });
    const exchange = await this.request('POST', '/api/client-portal/auth/google/mobile', {
      body: { id_token: issued.json?.id_token },
    });
    if (exchange.status !== 200 || typeof exchange.json?.token !== 'string') {
      throw new Error(`sign-in failed with ${exchange.status}`);
    }
    return exchange.json.token;
  }

  /** A call of the office console's API. */
  admin(method: string, path: string, body?: unknown): Promise<HttpReply> {
    return this.request(method, path, {
      headers: { 'X-Admin-Key': this.sim.adminKey },
      ...(body === undefined ? {} : { body }),
    });
  }

  async close(): Promise<void> {
    // The server is stopped first, so that it no longer uses the folder when that is deleted.
    await this.sim.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A multipart/form-data body with text fields and at most one file. */
export function multipart(
  fields: Record<string, string>,
  file?: { field: string; name: string; type: string; bytes: Buffer },
): { body: Buffer; headers: Record<string, string> } {
  const boundary = `----cp${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    // The file's bytes stay a separate buffer; passing them through a string would corrupt binary
    // data.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the body. With no fields and no file, this line is all
  // there is.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(parts),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Probes about every 25 ms until the result is something other than undefined; null, 0 and false
 * count as results. An error thrown by the probe ends the wait at once.
 */
export const waitFor = async <T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 3000,
): Promise<T> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    // Checked after the probe, so there is at least one try even with a timeout of 0. A probe
    // already running is not cut short, so the wait can exceed the limit.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};
