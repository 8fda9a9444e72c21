import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { iconNamesIn } from './icon-names';
import { buildIconFont, FONT_FILE, TABLE_FILE } from './make-icon-font';

describe('icon names a source uses', () => {
  const known = new Set(['search', 'close', 'mic', 'mic-off', 'table-chart', 'done']);
  const cases: { source: string; expected: string[] }[] = [
    { source: `<AppIcon name="search" size={24} />`, expected: ['search'] },
    { source: `<IconButton icon={muted ? 'mic-off' : 'mic'} />`, expected: ['mic', 'mic-off'] },
    { source: `const row = { label: 'Close', icon: 'close' };`, expected: ['close'] },
    // A word that happens to be an icon's name is not an icon outside an icon slot…
    { source: `const mode = 'search'; const name = member.name;`, expected: [] },
    // …but a file that names the icon type may keep its icons in any table.
    {
      source: `import type { AppIconName } from '../ui/app-icon';\nconst T = [['.csv', 'table-chart']];`,
      expected: ['table-chart'],
    },
    { source: `<AppIcon name="not-an-icon" />`, expected: [] },
  ];
  for (const { source, expected } of cases) {
    it(`finds [${expected.join(', ')}] in ${JSON.stringify(source.slice(0, 40))}`, () => {
      assert.deepEqual([...iconNamesIn(source, known)].sort(), expected);
    });
  }
});

describe('the committed icon font', () => {
  it('holds exactly the icons src/ uses (run `npm run icons` after using a new one)', async () => {
    const { table, font } = await buildIconFont();
    assert.equal(readFileSync(TABLE_FILE, 'utf8'), table);
    assert.ok(readFileSync(FONT_FILE).equals(font), 'assets/fonts/app-icons.ttf is stale');
  });
});
