import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { exportWebApp } from '../scripts/export-web-app';

const ROOT = resolve(__dirname, '..');
const CACHE_DIR = join(ROOT, 'dist', 'e2e-web');
const STAMP = join(CACHE_DIR, '.build-stamp');
/**
 * The app reads API_BASE_URL at build time. The export is built once against this stand-in
 * origin and every test serves a copy with the stand-in replaced by its own simulator's origin,
 * so tests run on free ports without rebuilding.
 */
export const PLACEHOLDER_ORIGIN = 'https://e2e-simulator.invalid:1';
const BUILD_INPUTS = [
  'src',
  'assets',
  'plugins',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
];
const TEXT_FILE = /\.(js|html|json|map|css)$/;

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
  } else {
    yield path;
  }
}

function inputsHash(): string {
  const hash = createHash('sha256').update(PLACEHOLDER_ORIGIN);
  for (const input of BUILD_INPUTS) {
    for (const file of files(join(ROOT, input)))
      hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The web export for browser tests, rebuilt only when the app's sources changed. */
export function ensureWebExport(): string {
  const hash = inputsHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return CACHE_DIR;
  rmSync(CACHE_DIR, { recursive: true, force: true });
  const build = exportWebApp(CACHE_DIR, PLACEHOLDER_ORIGIN);
  if (!build.ok) throw new Error(`expo export failed:\n${build.log}`);
  const bundled = [...files(CACHE_DIR)].some(
    (file) => TEXT_FILE.test(file) && readFileSync(file, 'utf8').includes(PLACEHOLDER_ORIGIN),
  );
  if (!bundled)
    throw new Error(
      'The web export does not contain API_BASE_URL; the origin cannot be set per test.',
    );
  writeFileSync(STAMP, hash);
  return CACHE_DIR;
}

/** Copies the export into `target`, pointing it at `origin`. */
export function copyWebExport(source: string, target: string, origin: string): void {
  mkdirSync(target, { recursive: true });
  cpSync(source, target, { recursive: true, filter: (path) => path !== STAMP });
  for (const file of files(target)) {
    if (!TEXT_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (text.includes(PLACEHOLDER_ORIGIN))
      writeFileSync(file, text.split(PLACEHOLDER_ORIGIN).join(origin));
  }
}
