/*
 * Runs `check-structure.ts` as a child process over small throwaway source trees and judges it by
 * its exit status and stderr. The cases start from one layered tree that passes and lay a few
 * files over it, so a failure comes from those files. Every tree's root is remembered in `trees`
 * and deleted once the tests are done.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

const CHECK = join(__dirname, '..', 'check-structure.ts');
const trees: string[] = [];

/** A small source tree of the given files, checked as the lint checks the app. */
function check(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'structure-'));
  // Recorded before any file is written, so a tree is deleted even if a later step throws.
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `process.execPath` starts the same Node that runs the tests, and `--import tsx` lets it load
  // TypeScript. The encoding makes stderr a string rather than a Buffer.
  const run = spawnSync(process.execPath, ['--import', 'tsx', CHECK, root], { encoding: 'utf8' });
  // The status is null when the process did not start or was killed, which matches neither the 0
  // nor the 1 expected below.
  return { status: run.status, output: run.stderr };
}

after(() => {
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

describe('check-structure', () => {
  const layered = {
    'src/core/json.ts': 'export type Json = string;\n',
    'src/ui/label.ts':
      "import type { Json } from '../core/json';\nexport const label: Json = '';\n",
    'src/settings/page.tsx': "import { label } from '../ui/label';\nexport const page = label;\n",
  };

  it('passes a tree whose imports follow the layering', () => {
    assert.deepEqual(check(layered), { status: 0, output: '' });
  });

  for (const [name, files, problem] of [
    [
      'a bottom folder importing one above it',
      { 'src/core/json.ts': "import '../ui/label';\n" },
      'Against the layering: src/core/json.ts imports src/ui/label.ts',
    ],
    [
      'platform/ importing ui/',
      { 'src/platform/haptics/haptics.ts': "export { label } from '../../ui/label';\n" },
      'Against the layering: src/platform/haptics/haptics.ts imports src/ui/label.ts',
    ],
    [
      'a page reaching into app/ past its seams',
      {
        'src/app/start-up.ts': 'export const start = 1;\n',
        'src/settings/page.tsx':
          "import { start } from '../app/start-up';\nexport const p = start;\n",
      },
      'Against the layering: src/settings/page.tsx imports src/app/start-up.ts',
    ],
    [
      'a folder the layering does not list',
      { 'src/extras/x.ts': 'export const x = 1;\n' },
      'No layering for src/extras/',
    ],
  ] as const) {
    it(`fails on ${name}`, () => {
      // The later spread wins for an equal path: the first case replaces `src/core/json.ts`, while
      // the haptics case adds a file beside the three layered ones.
      const result = check({ ...layered, ...files });
      assert.equal(result.status, 1);
      // Escapes the pattern characters, so the dot in `json.ts` matches only a dot; other output
      // may surround the message.
      assert.match(result.output, new RegExp(problem.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
    });
  }

  it('lets a test and its support reach across the layers', () => {
    // Both added files sit in `core`, whose import of `ui` fails in the first case above, so only
    // their test paths can excuse them.
    const result = check({
      ...layered,
      'src/core/json.test.ts': "import { label } from '../ui/label';\nvoid label;\n",
      'src/core/test-support/fake.ts': "export { page } from '../../settings/page';\n",
    });
    assert.deepEqual(result, { status: 0, output: '' });
  });
});
