/**
 * Runs the API simulator in a process of its own for the tests that drive the app's messaging
 * code from Node (the live test, which must not load server code into jest, and the fault
 * suite, whose code is typed as the app's). Started with `tsx`; prints one line of JSON
 * ({ url, certPath }) once the simulator listens, and stops it and removes its data folder when
 * stdin closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface RunningSimulator {
  readonly url: string;
  close(): Promise<void>;
}

type StartSimulator = (options: {
  port: number;
  dbPath: string;
  dataDir: string;
  adminKey: string;
  googleClientId: string;
  scanDelayMs: number;
}) => Promise<RunningSimulator>;

async function main(): Promise<void> {
  const adminKey = process.env.SIMULATOR_ADMIN_KEY;
  const googleClientId = process.env.SIMULATOR_GOOGLE_CLIENT_ID;
  if (!adminKey || !googleClientId) {
    throw new Error('Set SIMULATOR_ADMIN_KEY and SIMULATOR_GOOGLE_CLIENT_ID.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'messaging-live-'));
  // Loaded by path at run time, so the app's type check never reaches into the server's code.
  const simulatorUrl = pathToFileURL(resolve(__dirname, '../../../../server/simulator.ts')).href;
  const { startSimulator } = (await import(simulatorUrl)) as { startSimulator: StartSimulator };
  const simulator = await startSimulator({
    port: 0,
    dbPath: ':memory:',
    dataDir,
    adminKey,
    googleClientId,
    scanDelayMs: 50,
  });
  process.stdout.write(
    `${JSON.stringify({ url: simulator.url, certPath: join(dataDir, 'tls-cert.pem') })}\n`,
  );
  const stop = async () => {
    await simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
