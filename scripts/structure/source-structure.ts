import { posix } from 'node:path';

/** The most lines a source file may have before it should be split. */
export const MAX_SOURCE_LINES = 400;

/** Module specifiers a file imports, re-exports or loads lazily. */
export function importSpecifiers(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bjest\.(?:mock|requireActual)\s*\(\s*['"]([^'"]+)['"]/g,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) {
      if (match[1] !== undefined) found.push(match[1]);
    }
  }
  return found;
}

const CANDIDATE_ENDINGS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '/index.ts',
  '/index.tsx',
];

/**
 * The files a relative specifier can mean. A platform split (`x.ts` beside `x.web.ts`) counts
 * as every variant, since each is part of some bundle.
 */
export function resolveImport(
  fromFile: string,
  specifier: string,
  exists: (path: string) => boolean,
): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  if (/\.tsx?$/.test(base) && exists(base)) return [base];
  // A platform variant naming its base file means the base, never itself.
  return CANDIDATE_ENDINGS.map((ending) => base + ending).filter(
    (candidate) => candidate !== fromFile && exists(candidate),
  );
}

/** Every group of files that import each other in a circle, each group sorted. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, with an explicit stack so deep chains are fine.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const edgesOf = (node: string) => graph.get(node) ?? [];

  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; next: number }[] = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = edgesOf(frame.node);
      if (frame.next < edges.length) {
        const target = edges[frame.next]!;
        frame.next += 1;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1 || edgesOf(frame.node).includes(frame.node)) cycles.push(group.sort());
    }
  }
  return cycles;
}

/** Tests, their support files and fixtures may be as long as the cases they hold. */
export function isLengthExempt(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    path.split('/').includes('test-support') ||
    /-fixture\.tsx?$/.test(path) ||
    /-table\.ts$/.test(path)
  );
}

export interface SourceFile {
  readonly path: string;
  readonly lines: number;
}

/** Files over the limit, longest first, leaving out the exempt ones. */
export function oversizedFiles(files: readonly SourceFile[]): SourceFile[] {
  return files
    .filter((file) => file.lines > MAX_SOURCE_LINES && !isLengthExempt(file.path))
    .sort((a, b) => b.lines - a.lines);
}

/** An import from one folder of `src/` into another that the layering forbids. */
export interface ForbiddenImport {
  readonly from: string;
  readonly to: string;
}

/**
 * What each folder of `src/` may import: other folders by name (`'core'`), or single files of a
 * folder otherwise closed to it, by their path under `src/` (`'app/root-stack.ts'`). A folder
 * without an entry may import no other.
 */
export type Layering = Readonly<Record<string, readonly string[]>>;

const folderOf = (path: string) => path.split('/')[1] ?? '';

/** Imports from a folder into another that its entry in `layering` does not name. */
export function forbiddenImports(
  graph: ReadonlyMap<string, readonly string[]>,
  layering: Layering,
): ForbiddenImport[] {
  const found: ForbiddenImport[] = [];
  for (const [from, targets] of graph) {
    const allowed = layering[folderOf(from)] ?? [];
    for (const to of targets) {
      const folder = folderOf(to);
      if (folder === folderOf(from) || allowed.includes(folder)) continue;
      if (!allowed.includes(to.slice('src/'.length))) found.push({ from, to });
    }
  }
  return found;
}

/** Folders of `src/` that hold files but have no entry in `layering`, sorted. */
export function foldersWithoutLayering(paths: Iterable<string>, layering: Layering): string[] {
  const folders = new Set([...paths].map(folderOf).filter((folder) => !(folder in layering)));
  return [...folders].sort();
}
