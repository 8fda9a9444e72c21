import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// An icon name reaches an icon through a `name` or `icon` prop or field (a literal there, or the
// branches of a ternary), or from a table in a file that names the icon type. A missed name is
// still caught: it fails the type check against the font's own names.
const ICON_SLOT = /\b(?:name|icon)\s*[=:]\s*\{?\s*([^,;}\n]+)/g;
const QUOTED = /['"]([a-z0-9-]+)['"]/g;
const USES_ICONS = /from '[./]*(?:ui\/)?app-icon'/;

function quotedIn(text: string, known: ReadonlySet<string>, into: Set<string>): void {
  for (const [, word = ''] of text.matchAll(QUOTED)) if (known.has(word)) into.add(word);
}

/** The icon names one source text uses, among the names the full icon font knows. */
export function iconNamesIn(source: string, known: ReadonlySet<string>): Set<string> {
  const names = new Set<string>();
  if (USES_ICONS.test(source)) quotedIn(source, known, names);
  for (const [, slot = ''] of source.matchAll(ICON_SLOT)) quotedIn(slot, known, names);
  return names;
}

/** Every icon name the app's sources under `root` use, sorted. */
export function iconNamesUnder(root: string, known: ReadonlySet<string>, skip: string): string[] {
  const names = new Set<string>();
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== skip) {
        for (const name of iconNamesIn(readFileSync(path, 'utf8'), known)) names.add(name);
      }
    }
  };
  visit(root);
  return [...names].sort();
}
