/**
 * Lets Node run the app's messaging code as the web preview builds it: a module with a
 * `.web.ts` twin resolves to the twin (no React Native underneath); expo-crypto, whose native
 * module Node lacks, becomes Node's own crypto; and expo-constants, read only for build
 * settings the tests pass in themselves, has no app manifest. `__DEV__`, which the bundler
 * defines, is off, as in the release builds whose timing the schedules stand for.
 */
const { existsSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join, resolve, sep } = require('node:path');

globalThis.__DEV__ = false;

const SOURCES = `${sep}src${sep}`;

// The bundler defines this for the app; the drill runs it as a release build, whose background
// failures (a call check meeting a dropped connection) log nothing.
globalThis.__DEV__ = false;
const original = Module._resolveFilename;

Module._resolveFilename = function resolveForNode(request, parent, ...rest) {
  if (request === 'expo-crypto') return join(__dirname, 'node-expo-crypto.cjs');
  if (request === 'expo-constants') return join(__dirname, 'node-expo-constants.cjs');
  if (request.startsWith('.') && parent && parent.filename && parent.filename.includes(SOURCES)) {
    const base = resolve(dirname(parent.filename), request.replace(/\.(ts|tsx|js)$/, ''));
    for (const twin of [`${base}.web.ts`, `${base}.web.tsx`]) if (existsSync(twin)) return twin;
  }
  return original.call(this, request, parent, ...rest);
};
