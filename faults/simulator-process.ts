import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { dirname, join, resolve } from 'node:path';

import { create } from 'axios';

import type { JsonObject } from '../src/core/json';

const ROOT = resolve(__dirname, '..');
const AUDIENCE = 'client-portal-faults.apps.local';

export interface SimulatorProcess {
  readonly port: number;
  /** The simulator's self-signed certificate, trusted as a CA by the suite's clients only. */
  readonly ca: string;
  readonly tlsKey: string;
  /** The portal token of a demo client, through the development sign-in. */
  signIn(email: string): Promise<string>;
  /** A call of the office console's API, straight to the simulator. */
  admin(method: string, path: string, body?: JsonObject): Promise<JsonObject>;
  close(): Promise<void>;
}

/**
 * The simulator in a child process of its own (the app's code and the server's are typed
 * apart), with a throw-away database.
 */
export async function startSimulatorProcess(): Promise<SimulatorProcess> {
  const adminKey = randomBytes(24).toString('hex');
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(ROOT, 'src/messaging/data/test-support/run-simulator.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SIMULATOR_ADMIN_KEY: adminKey,
        SIMULATOR_GOOGLE_CLIENT_ID: AUDIENCE,
      },
    },
  );
  const started = await new Promise<{ url: string; certPath: string }>((done, fail) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n') && line) done(JSON.parse(line) as { url: string; certPath: string });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`The simulator stopped (${code}): ${err}`)));
  });
  const ca = readFileSync(started.certPath, 'utf8');
  const http = create({
    baseURL: started.url,
    httpsAgent: new Agent({ ca }),
    headers: { Accept: 'application/json' },
  });
  return {
    port: Number(new URL(started.url).port),
    ca,
    tlsKey: readFileSync(join(dirname(started.certPath), 'tls-key.pem'), 'utf8'),
    async signIn(email) {
      const issued = await http.post<JsonObject>('/api/dev/id-token', {
        email,
        client_id: AUDIENCE,
      });
      const exchange = await http.post<JsonObject>('/api/client-portal/auth/google/mobile', {
        id_token: issued.data.id_token,
      });
      return String(exchange.data.token);
    },
    async admin(method, path, body) {
      const reply = await http.request<JsonObject>({
        method,
        url: path,
        data: body,
        headers: { 'X-Admin-Key': adminKey },
      });
      return reply.data;
    },
    async close() {
      if (child.exitCode !== null) return;
      // Closing its stdin asks the simulator to stop; it is killed if it has not within 5 s.
      const exited = new Promise((done) => child.once('exit', done));
      const killer = setTimeout(() => child.kill(), 5_000);
      child.stdin.end();
      await exited;
      clearTimeout(killer);
    },
  };
}
