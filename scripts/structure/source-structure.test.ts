/*
 * Exercises the import-graph helpers one by one on hand-made input: source text, a set of paths
 * that count as present, and maps from each file to the files it imports. Nothing is read from
 * disk, so the paths need not exist. Results are sorted before comparison where the test does not
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  findCycles,
  foldersWithoutLayering,
  forbiddenImports,
  importSpecifiers,
  oversizedFiles,
  resolveImport,
} from './source-structure';

describe('importSpecifiers', () => {
  it('finds plain, type-only, multi-line, re-exported, side-effect and lazy imports', () => {
    // `jest.mock` counts as an import as well. The last line has the word `from` inside a plain
    // string, which must not yield a specifier.
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b/b';",
      'import {',
      '  c,',
      '  type D,',
      "} from './c';",
      "export { e } from './e';",
      "export * from './f';",
      "import './g';",
      "const h = await import('./h');",
      "const i = require('./i');",
      "jest.mock('./j', () => ({}));",
      "const text = 'not from here';",
    ].join('\n');
    assert.deepEqual(importSpecifiers(source).sort(), [
      '../b/b',
      './a',
      './c',
      './e',
      './f',
      './g',
      './h',
      './i',
      './j',
    ]);
  });
});

describe('resolveImport', () => {
  const present = new Set([
    'src/ui/fade.tsx',
    'src/ui/fade.web.tsx',
    'src/app/json.ts',
    'src/platform/files/index.ts',
  ]);
  // Stands in for the file system: only the four paths above exist.
  const exists = (path: string) => present.has(path);

  // Each case holds its name, the importing file, the specifier and the expected paths. An import
  // of `../ui/fade` gives both variants, since either may be the one loaded. From `fade.web.tsx`
  // itself, `./fade` gives only the base; including the importer would make it a self-import,
  // which `findCycles` reports as a circle.
  const cases: [string, string, string, string[]][] = [
    ['a sibling', 'src/app/start.ts', './json', ['src/app/json.ts']],
    ['a file in another folder', 'src/messaging/x.ts', '../app/json', ['src/app/json.ts']],
    [
      'every platform variant',
      'src/calls/screen.tsx',
      '../ui/fade',
      ['src/ui/fade.tsx', 'src/ui/fade.web.tsx'],
    ],
    ['the base, from its own variant', 'src/ui/fade.web.tsx', './fade', ['src/ui/fade.tsx']],
    ['a folder index', 'src/app/start.ts', '../platform/files', ['src/platform/files/index.ts']],
    ['nothing for a package', 'src/app/start.ts', 'react-native', []],
    ['nothing for a missing file', 'src/app/start.ts', './gone', []],
  ];
  for (const [name, from, specifier, expected] of cases) {
    it(`resolves ${name}`, () => {
      assert.deepEqual(resolveImport(from, specifier, exists), expected);
    });
  }
});

describe('findCycles', () => {
  it('finds each circle once, including one through three files and a self-import', () => {
    // `b` leads into the circle of `c`, `d` and `e`, but nothing there leads back, so the two
    // circles stay separate. `g` reaches both and is in neither, because no file imports it.
    const graph = new Map<string, string[]>([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['d']],
      ['d', ['e']],
      ['e', ['c']],
      ['f', ['f']],
      ['g', ['a', 'c']],
    ]);
    // Only the order of the circles is evened out here; the members within each are compared in
    // the order returned.
    assert.deepEqual(
      findCycles(graph).sort((x, y) => x[0]!.localeCompare(y[0]!)),
      [['a', 'b'], ['c', 'd', 'e'], ['f']],
    );
  });

  it('finds none in a layered graph, however deep', () => {
    const chain = new Map<string, string[]>();
    // `m4999` leads through every lower number to `m0`, so a walk that recursed once per file
    // would nest thousands of calls. All of them also import `leaf`: reaching one file by many
    // paths is not a circle.
    for (let i = 0; i < 5000; i += 1) chain.set(`m${i}`, i > 0 ? [`m${i - 1}`, 'leaf'] : ['leaf']);
    chain.set('leaf', []);
    assert.deepEqual(findCycles(chain), []);
  });
});

describe('oversizedFiles', () => {
  it('lists long source files, longest first, but not tests, their support, fixtures or tables', () => {
    // The 400 and 401 line files pin the limit: 400 is still allowed. The last four are far over
    // it and are spared by their paths alone.
    const files = [
      { path: 'src/a/short.ts', lines: 400 },
      { path: 'src/a/long.ts', lines: 401 },
      { path: 'src/a/longer.tsx', lines: 900 },
      { path: 'src/a/long.test.ts', lines: 900 },
      { path: 'src/a/test-support/fake.ts', lines: 900 },
      { path: 'src/a/conversation-fixture.ts', lines: 900 },
      { path: 'src/a/rates-table.ts', lines: 900 },
    ];
    assert.deepEqual(
      oversizedFiles(files).map((file) => file.path),
      ['src/a/longer.tsx', 'src/a/long.ts'],
    );
  });
});

describe('forbiddenImports', () => {
  it('reports imports a folder may not make, within it and named single files allowed', () => {
    const graph = new Map<string, string[]>([
      [
        'src/attachments/view.tsx',
        ['src/messaging/chat-message.ts', 'src/ui/colors.ts', 'src/attachments/paths.ts'],
      ],
      ['src/messaging/bubble.tsx', ['src/attachments/view.tsx', 'src/calls/engine.ts']],
      ['src/platform/haptics/expo.ts', ['src/platform/haptics/haptics.ts', 'src/app/json.ts']],
      ['src/settings/page.tsx', ['src/app/routes.ts', 'src/app/start.ts']],
    ]);
    // An entry may name a whole folder, as `ui` does, or a single file: `app/routes.ts` lets
    // `settings` import that file but not `src/app/start.ts`. The empty list for `platform` still
    // permits `haptics.ts`, which lies in the same top folder as its importer.
    const layering = {
      attachments: ['ui'],
      platform: [],
      messaging: ['attachments', 'calls'],
      settings: ['app/routes.ts'],
    };
    assert.deepEqual(forbiddenImports(graph, layering), [
      { from: 'src/attachments/view.tsx', to: 'src/messaging/chat-message.ts' },
      { from: 'src/platform/haptics/expo.ts', to: 'src/app/json.ts' },
      { from: 'src/settings/page.tsx', to: 'src/app/start.ts' },
    ]);
  });

  it('lets a folder with no entry import no other folder', () => {
    // With no entry at all, `x.ts` may still import `y.ts` beside it; only the import into `core`
    // is reported.
    const graph = new Map([['src/extras/x.ts', ['src/extras/y.ts', 'src/core/json.ts']]]);
    assert.deepEqual(forbiddenImports(graph, {}), [
      { from: 'src/extras/x.ts', to: 'src/core/json.ts' },
    ]);
  });
});

describe('foldersWithoutLayering', () => {
  it('names each folder holding files that the layering leaves out, once', () => {
    // `src/extras/deep/b.ts` counts towards `extras`, its top folder, so that name appears once
    // for two files. `core` is left out because it has an entry, even an empty one.
    const paths = ['src/core/json.ts', 'src/extras/a.ts', 'src/extras/deep/b.ts', 'src/new/c.ts'];
    assert.deepEqual(foldersWithoutLayering(paths, { core: [] }), ['extras', 'new']);
  });
});
