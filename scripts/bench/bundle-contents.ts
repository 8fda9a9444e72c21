/**
 * `npm run bench:bundle-contents -- <export dir>`: which packages and files the exported
 * JavaScript is made of, read from the export's source maps (`expo export --source-maps`).
 * Hermes bundles are bytecode, so export android with `--no-bytecode` to attribute its bytes.
 */
import { readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

import { filesUnder } from './export-app';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The bytes of each generated line segment, credited to the source file it maps back to. */
function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const credit = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  decode(map.mappings).forEach((segments, lineIndex) => {
    const lineLength = Buffer.byteLength(lines[lineIndex] ?? '');
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? lineLength;
      const source = segment.length > 1 ? map.sources[segment[1] ?? 0] : '(unmapped)';
      credit(source ?? '(unmapped)', Math.max(0, end - segment[0]));
    });
  });
  return totals;
}

/** `node_modules/@scope/name` or `node_modules/name`; the app's own files stay whole. */
function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return source.replace(/^.*?\/(src|server)\//, '$1/');
  const rest = parts[parts.length - 1] ?? '';
  const [first, second] = rest.split('/');
  return first?.startsWith('@') ? `${first}/${second}` : (first ?? rest);
}

function printTop(title: string, totals: Map<string, number>, count: number): void {
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title} (${(all / 1024).toFixed(0)} KiB mapped)`);
  for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    const share = ((bytes / all) * 100).toFixed(1).padStart(5);
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB ${share}%  ${name}`);
  }
}

function main(): void {
  const dir = process.argv[2];
  const count = Number(process.argv[3] ?? 40);
  if (!dir) throw new Error('usage: bundle-contents <export dir> [rows]');
  for (const mapFile of filesUnder(dir)) {
    if (!mapFile.endsWith('.js.map')) continue;
    const code = readFileSync(mapFile.slice(0, -'.map'.length), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const perSource = bytesPerSource(code, map);
    const perPackage = new Map<string, number>();
    for (const [source, bytes] of perSource) {
      const name = packageOf(source);
      perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
    }
    console.log(`\n=== ${mapFile} (${(Buffer.byteLength(code) / 1024).toFixed(0)} KiB)`);
    printTop('by package', perPackage, count);
    printTop('by file', perSource, count);
  }
}

main();
