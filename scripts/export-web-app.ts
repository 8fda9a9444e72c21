import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { DEFAULT_GOOGLE_CLIENT_ID } from '../server/simulator';

const ROOT = resolve(__dirname, '..');

/**
 * Lines of the bundler a newcomer cannot act on: this app has a `src/app` folder but does not use
 * Expo Router, and the cache is cleared on purpose on every export (see below).
 */
const NOISE = [/Using src\/app as the root directory for Expo Router/, /Bundler cache is empty/];
// Colour codes around a line, so the noise is recognised on a terminal too.
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * The export command. `--clear`: the bundler's cache does not notice changed build settings, and
 * the API origin is one of them.
 */
function exportCommand(outputDir: string, apiBaseUrl: string) {
  return {
    command: process.platform === 'win32' ? 'npx.cmd' : 'npx',
    args: ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    options: {
      cwd: ROOT,
      env: {
        ...process.env,
        API_BASE_URL: apiBaseUrl,
        GOOGLE_SERVER_CLIENT_ID: DEFAULT_GOOGLE_CLIENT_ID,
        CI: '1',
      },
    },
  };
}

/** Builds the app's web export against `apiBaseUrl`, signing in with the simulator's audience. */
export function exportWebApp(outputDir: string, apiBaseUrl: string): { ok: boolean; log: string } {
  const { command, args, options } = exportCommand(outputDir, apiBaseUrl);
  const build = spawnSync(command, args, { ...options, encoding: 'utf8', stdio: 'pipe' });
  return { ok: build.status === 0, log: `${build.stdout ?? ''}\n${build.stderr ?? ''}` };
}

/** The same build for a person watching: its progress is shown as it comes, without the noise. */
export function exportWebAppShowingProgress(
  outputDir: string,
  apiBaseUrl: string,
): Promise<boolean> {
  const { command, args, options } = exportCommand(outputDir, apiBaseUrl);
  const build = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const relay = (from: NodeJS.ReadableStream, to: NodeJS.WritableStream) =>
    createInterface({ input: from }).on('line', (line) => {
      if (!NOISE.some((noise) => noise.test(line.replace(ANSI, '')))) to.write(`${line}\n`);
    });
  relay(build.stdout, process.stdout);
  relay(build.stderr, process.stderr);
  return new Promise((resolveBuild) => {
    build.on('error', () => resolveBuild(false));
    build.on('close', (code) => resolveBuild(code === 0));
  });
}
