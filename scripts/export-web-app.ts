import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { DEFAULT_GOOGLE_CLIENT_ID } from '../server/simulator';

const ROOT = resolve(__dirname, '..');

/**
 * Builds the app's web export against `apiBaseUrl`, signing in with the simulator's audience.
 * `--clear`: the bundler's cache does not notice changed build settings.
 */
export function exportWebApp(
  outputDir: string,
  apiBaseUrl: string,
  output: 'show' | 'capture',
): { ok: boolean; log: string } {
  const build = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: output === 'show' ? 'inherit' : 'pipe',
      env: {
        ...process.env,
        API_BASE_URL: apiBaseUrl,
        GOOGLE_SERVER_CLIENT_ID: DEFAULT_GOOGLE_CLIENT_ID,
        CI: '1',
      },
    },
  );
  return { ok: build.status === 0, log: `${build.stdout ?? ''}\n${build.stderr ?? ''}` };
}
