import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type ExportPlatform = 'android' | 'ios' | 'web';

/** `expo export` of the project in `projectDir`; fails loudly with the bundler's output. */
export function exportProject(
  projectDir: string,
  platform: ExportPlatform,
  outputDir: string,
  env: Record<string, string> = {},
): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (build.status !== 0) {
    throw new Error(
      `expo export (${platform}) failed in ${projectDir}:\n${build.stdout}\n${build.stderr}`,
    );
  }
}

export function* filesUnder(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * The scripts a web export's page loads before it draws: every `<script src>` of its index.html,
 * so that code the bundler hoists out of a lazy chunk into a shared one still counts.
 */
function scriptsOfPage(outputDir: string): Set<string> | null {
  const page = join(outputDir, 'index.html');
  if (!existsSync(page)) return null;
  const sources = [...readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)];
  return new Set(sources.map((match) => join(outputDir, (match[1] ?? '').split('?')[0] ?? '')));
}

/** The bytes of the JavaScript (or Hermes bytecode) bundles and of everything exported. */
export function exportSizes(outputDir: string): { script: number; entry: number; total: number } {
  const onPage = scriptsOfPage(outputDir);
  let script = 0;
  let entry = 0;
  let total = 0;
  for (const file of filesUnder(outputDir)) {
    if (file.endsWith('.map')) continue;
    const size = statSync(file).size;
    total += size;
    if (/\/_expo\/static\/js\//.test(file) && /\.(js|hbc)$/.test(file)) {
      script += size;
      const first = onPage ? onPage.has(file) : /\/(index|entry)-[0-9a-f]+\.(js|hbc)$/.test(file);
      if (first) entry += size;
    }
  }
  return { script, entry, total };
}
