// Run by `npm run lint`: node --import tsx scripts/check-structure.ts
// Fails on an import cycle under src/, an import against the folder layering, or a source file
// over the length limit.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  findCycles,
  forbiddenImports,
  importSpecifiers,
  type Layering,
  MAX_SOURCE_LINES,
  oversizedFiles,
  resolveImport,
} from './structure/source-structure';

const root = join(__dirname, '..');

/** What the lower folders may import (docs/architecture.md gives the reasons). */
const LAYERING: Layering = {
  platform: ['app', 'ui'],
  ui: ['platform'],
  attachments: ['app', 'platform', 'ui'],
  settings: ['app', 'platform', 'ui'],
  compliance: ['app', 'platform', 'ui'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles('src');
const texts = new Map(files.map((path) => [path, readFileSync(join(root, path), 'utf8')]));
const graph = new Map<string, string[]>();
for (const [path, text] of texts) {
  const targets = importSpecifiers(text).flatMap((specifier) =>
    resolveImport(path, specifier, (candidate) => existsSync(join(root, candidate))),
  );
  graph.set(path, [...new Set(targets)]);
}

const problems: string[] = [];
for (const cycle of findCycles(graph)) {
  problems.push(`Import cycle: ${cycle.join(' ⇄ ')}`);
}
const appGraph = new Map([...graph].filter(([path]) => !/\.test\.tsx?$/.test(path)));
for (const { from, to } of forbiddenImports(appGraph, LAYERING)) {
  problems.push(`Against the layering: ${from} imports ${to}`);
}
const long = oversizedFiles(
  [...texts].map(([path, text]) => ({ path, lines: text.split('\n').length - 1 })),
);
for (const file of long) {
  problems.push(`Over ${MAX_SOURCE_LINES} lines: ${file.path} (${file.lines})`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`${relative(process.cwd(), __filename)}: ${problems.length} problem(s)`);
  process.exit(1);
}
