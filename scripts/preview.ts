/*
 * Builds the web app against a local HTTPS address, then has the simulator serve that build on the
 * same port. The port is read once at load, and the base URL, the probe and the server all depend
 * on it. `main` keeps the order: check the port's value, probe it, export, start the simulator,
 * print the instructions, then hand over to `runUntilSignalled`.
 */
import { createServer } from 'node:net';
import { relative, resolve } from 'node:path';

import { exitWithError, runUntilSignalled } from '../server/run-until-signalled';
import { DEFAULT_GOOGLE_CLIENT_ID, startSimulator } from '../server/simulator';

import { exportWebAppShowingProgress } from './export-web-app';

const root = resolve(__dirname, '..');
/**
 * `??` replaces only an unset variable: an empty one becomes 0 and `abc` becomes NaN, both of
 * which `main` refuses.
 */
const port = Number(process.env.PREVIEW_PORT ?? 8443);
const outputDir = resolve(root, 'dist/web');
const apiBaseUrl = `https://127.0.0.1:${port}`;

/** What to do about a taken port, said before a minute is spent on a build that cannot be served. */
function portTaken(): Error {
  const other = port === 8443 ? 8444 : port + 1;
  return new Error(
    `port ${port} on 127.0.0.1 is already in use (another preview or simulator still running?).\n` +
      `Stop it, or pick another port: PREVIEW_PORT=${other} npm run preview`,
  );
}

function checkPortFree(): Promise<void> {
  return new Promise((resolveCheck, rejectCheck) => {
    // Tests the port by really binding it. An error other than EADDRINUSE, such as a denied
    // permission, is passed on unchanged.
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      rejectCheck(error.code === 'EADDRINUSE' ? portTaken() : error),
    );
    // Resolves only once the probe has closed, so the port is released before the simulator binds
    // it.
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolveCheck()),
    );
  });
}

/** A one-line command that prints the key, for the shell the preview runs in. */
function showKeyCommand(path: string): string {
  // `relative` returns an empty string when both paths are equal; the full path is then shown.
  const shown = relative(process.cwd(), path) || path;
  return process.platform === 'win32' ? `type "${shown}"` : `cat '${shown}'`;
}

async function main(): Promise<void> {
  // Refuses NaN, 0, 80.5 and 70000 before anything is bound or built.
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error('PREVIEW_PORT must be a port number.');
  await checkPortFree();
  console.log(`Building the web app against ${apiBaseUrl} (about a minute on a first run) …`);
  // A false result stops the run here, before the simulator would serve whatever the output folder
  // holds.
  if (!(await exportWebAppShowingProgress(outputDir, apiBaseUrl)))
    throw new Error('The web export failed; see the output above.');

  const simulator = await startSimulator({
    port,
    staticDir: outputDir,
    googleClientId: DEFAULT_GOOGLE_CLIENT_ID,
  }).catch((error: NodeJS.ErrnoException) => {
    // Taken while the build ran.
    throw error.code === 'EADDRINUSE' ? portTaken() : error;
  });
  const keyPath = simulator.adminKeyPath;
  console.log(`
Client Portal preview: ${simulator.url}

  1. Open ${simulator.url} in Chrome, Edge or Firefox. The simulator uses a self-signed
     certificate made on first start (server/data/tls-cert.pem), so the browser warns once:
     choose "Advanced" → "Proceed to 127.0.0.1" (Firefox: "Accept the Risk and Continue").
  2. Press "Continue with Google". A window lists the demo clients instead of Google:
     choose "Asha Mehta" (asha.mehta@example.com; conversations, requests, drafts, two companies)
     or "Rohan Iyer" (rohan.iyer@example.com; a smaller account). Allow pop-ups if asked.
  3. Play the firm's side in the office console at ${simulator.url}/admin. It asks for the
     admin key, ${keyPath ? `stored in ${keyPath}; print it with:\n\n       ${showKeyCommand(keyPath)}` : 'the value passed in.'}

Press Ctrl+C to stop.`);
  runUntilSignalled(simulator);
}

main().catch(exitWithError('preview'));
