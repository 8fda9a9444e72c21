/*
 * Starts the simulator from the command line: main reads the flags, falls back to environment
 * variables and then to defaults, waits for startSimulator, prints the two addresses and hands the
 * running simulator to runUntilSignalled. With --help it prints the usage text and returns before
 * anything starts. A failure while parsing or starting rejects main's promise and so reaches the
 * handler made by exitWithError.
 */
import { parseArgs } from 'node:util';

import { exitWithError, runUntilSignalled } from './run-until-signalled';
import { DEFAULT_DATA_DIR, DEFAULT_GOOGLE_CLIENT_ID, startSimulator } from './simulator';

const HELP = `Client Portal API simulator

  npm run simulator -- [options]

  --port <n>              port on 127.0.0.1 (SIMULATOR_PORT, default 8443; 0 = any free port)
  --data-dir <path>       TLS files, signing keys, admin key, database (SIMULATOR_DATA_DIR, default server/data)
  --db <path>             database file, or :memory: (SIMULATOR_DB)
  --static-dir <path>     serve the app's web export at / (SIMULATOR_STATIC_DIR)
  --google-client-id <id> audience required of ID tokens (GOOGLE_SERVER_CLIENT_ID, default ${DEFAULT_GOOGLE_CLIENT_ID})
  --scan-delay-ms <n>     attachment scan delay (SIMULATOR_SCAN_DELAY_MS, default 1500)
`;

async function main(): Promise<void> {
  // Parsing is strict by default, so an unknown flag or a stray positional argument throws here,
  // before any setting is used.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      db: { type: 'string' },
      'static-dir': { type: 'string' },
      'google-client-id': { type: 'string' },
      'scan-delay-ms': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  // The fallback skips missing values, not falsy ones: "--port 0" stays "0" and becomes port 0
  // instead of falling through to 8443.
  const port = Number(values.port ?? env.SIMULATOR_PORT ?? 8443);
  const scanDelay = values['scan-delay-ms'] ?? env.SIMULATOR_SCAN_DELAY_MS;
  const staticDir = values['static-dir'] ?? env.SIMULATOR_STATIC_DIR;
  const dbPath = values.db ?? env.SIMULATOR_DB;
  // An unset database path, static directory or scan delay is left out of the options instead of
  // being passed as undefined. The delay is still text when tested, so "0" counts as set and gives
  // scanDelayMs 0.
  const simulator = await startSimulator({
    port,
    dataDir: values['data-dir'] ?? env.SIMULATOR_DATA_DIR ?? DEFAULT_DATA_DIR,
    googleClientId:
      values['google-client-id'] ?? env.GOOGLE_SERVER_CLIENT_ID ?? DEFAULT_GOOGLE_CLIENT_ID,
    ...(dbPath ? { dbPath } : {}),
    ...(staticDir ? { staticDir } : {}),
    ...(scanDelay ? { scanDelayMs: Number(scanDelay) } : {}),
  });
  console.log(`Client Portal simulator listening on ${simulator.url}`);
  console.log(
    `Office console: ${simulator.url}/admin (admin key stored in ${simulator.adminKeyPath ?? 'the value passed in'})`,
  );
  runUntilSignalled(simulator);
}

main().catch(exitWithError('simulator'));
