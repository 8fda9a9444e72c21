// Run by `npm run lint`: node --import tsx scripts/check-structure.ts
// Fails on an import cycle under src/, an import against the folder layering, a source file
// over the length limit, or state a module or class keeps for every instance.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { moduleStateFindings } from './structure/module-state';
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

/**
 * The few things that truly are one per JavaScript runtime, whoever signs in; everything else a
 * client's session uses is built by the session and dies with it.
 */
const PROCESS_WIDE: Record<string, readonly string[]> = {
  // Google sign-in may be initialised once per JavaScript runtime, whoever signs in.
  'src/app/client-auth-service.ts': ['module-level `let`'],
  // Code evaluated once, on first use: modules, the emoji data, the device's time format.
  'src/app/deferred-signed-in-pages.tsx': ['module-level `let`'],
  'src/attachments/use-emoji-categories.ts': ['module-level `let`'],
  'src/messaging/format-time-of-day.ts': ['module-level `let`'],
  'src/platform/rtc-engine/create-rtc-engine-client.native.ts': ['module-level `let`'],
  // Navigator themes derived from a palette: the same input always gives the same theme.
  'src/app/navigation-theme.ts': ['module-level `made` collection'],
  // Intl formatters built once per language and pattern: the same input always formats alike.
  'src/ui/i18n/formats.ts': ['module-level `cache` collection'],
  // There is one window: its holders' keys are counted across every page.
  'src/app/secure-window.ts': ['module-level `let`'],
  // Device adapters with one subscription or one loaded sound for the whole app.
  'src/platform/network/create-network-status.ts': ['module-level `let`'],
  'src/platform/sent-sound/create-sent-sound.ts': ['module-level `let`'],
  // The phone has one schedule of local notifications, which the radar fills and sign-out empties.
  'src/platform/local-notifications/create-local-notifications.ts': ['module-level `let`'],
  'src/platform/local-notifications/create-local-notifications.native.ts': ['module-level `let`'],
  // The voice notes recorded this run, which the players reach through a React context; the
  // sign-out wipe forgets them.
  'src/attachments/local-voice-notes.ts': ['static field `ofThisApp` holds a shared object'],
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
const appFiles = [...texts].filter(
  ([path]) => !/\.test\.tsx?$|\/test-support\/|-fixture\.ts$/.test(path),
);
for (const [path, text] of appFiles) {
  for (const finding of moduleStateFindings(path, text)) {
    const allowed = PROCESS_WIDE[path];
    if (allowed?.includes(finding.text)) continue;
    problems.push(`Shared state: ${path}:${finding.line} ${finding.text}`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`${relative(process.cwd(), __filename)}: ${problems.length} problem(s)`);
  process.exit(1);
}
