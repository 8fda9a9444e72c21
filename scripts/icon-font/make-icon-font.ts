// Writes the app's own icon font: only the Material Icons glyphs the sources use, so a cold visit
// downloads a few kilobytes instead of the whole font and its glyph map.
// `--check` writes nothing and fails when the committed font or table no longer match the sources.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconNamesUnder } from './icon-names';

const ROOT = join(__dirname, '..', '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
const FULL_MAP = join(VENDOR, 'glyphmaps/MaterialIcons.json');
export const FONT_FILE = join(ROOT, 'assets/fonts/app-icons.ttf');
export const TABLE_FILE = join(ROOT, 'src/ui/app-icon-glyphs.ts');

export function glyphTable(names: readonly string[], codePoints: Record<string, number>): string {
  const rows = names
    .map((name) => `  ${/^[a-z_]\w*$/.test(name) ? name : `'${name}'`}: ${codePoints[name]},`)
    .join('\n');
  return (
    '// Written by scripts/icon-font/make-icon-font.ts from the icon names the sources use.\n' +
    '// Run `npm run icons` after using a new icon.\n' +
    `export const appIconGlyphs = {\n${rows}\n} as const;\n`
  );
}

/** The font and glyph table the sources under src/ call for today. */
export async function buildIconFont(): Promise<{ names: string[]; table: string; font: Buffer }> {
  const codePoints = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;
  const names = iconNamesUnder(join(ROOT, 'src'), new Set(Object.keys(codePoints)), TABLE_FILE);
  const text = names.map((name) => String.fromCodePoint(codePoints[name] ?? 0)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  return { names, table: glyphTable(names, codePoints), font };
}

async function main(): Promise<void> {
  const { names, table, font } = await buildIconFont();
  if (process.argv.includes('--check')) {
    const fresh =
      readFileSync(TABLE_FILE, 'utf8') === table && readFileSync(FONT_FILE).equals(font);
    if (!fresh) {
      console.error('The icon font is out of date with the icons src/ uses: run `npm run icons`.');
      process.exit(1);
    }
    return;
  }
  writeFileSync(FONT_FILE, font);
  writeFileSync(TABLE_FILE, table);
  console.log(`${names.length} icons, ${font.length} bytes`);
}

if (require.main === module) void main();
