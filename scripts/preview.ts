import { resolve } from 'node:path';

import { DEFAULT_GOOGLE_CLIENT_ID, startSimulator } from '../server/simulator';
import { exportWebApp } from './export-web-app';
import { exitWithError, runUntilSignalled } from '../server/run-until-signalled';

const root = resolve(__dirname, '..');
const port = Number(process.env.PREVIEW_PORT ?? 8443);
const outputDir = resolve(root, 'dist/web');
const apiBaseUrl = `https://127.0.0.1:${port}`;

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error('PREVIEW_PORT must be a port number.');
  console.log(`Building the web app against ${apiBaseUrl} …`);
  const build = exportWebApp(outputDir, apiBaseUrl, 'show');
  if (!build.ok) throw new Error('The web export failed; see the output above.');

  const simulator = await startSimulator({
    port,
    staticDir: outputDir,
    googleClientId: DEFAULT_GOOGLE_CLIENT_ID,
  });
  console.log(`
Client Portal preview: ${simulator.url}

  1. Open ${simulator.url} in Chrome, Edge or Firefox. The simulator uses a self-signed
     certificate made on first start (server/data/tls-cert.pem), so the browser warns once:
     choose "Advanced" → "Proceed to 127.0.0.1" (Firefox: "Accept the Risk and Continue").
  2. Press "Continue with Google". A window lists the demo clients instead of Google:
     choose "Asha Mehta" (asha.mehta@example.com; conversations, requests, drafts, two companies)
     or "Rohan Iyer" (rohan.iyer@example.com; a smaller account). Allow pop-ups if asked.
  3. Play the firm's side at ${simulator.url}/admin with the admin key stored in
     ${simulator.adminKeyPath ?? 'the value passed in'}.

Press Ctrl+C to stop.`);
  runUntilSignalled(simulator);
}

main().catch(exitWithError('preview'));
