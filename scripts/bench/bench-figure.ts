/*
 * Defines what a benchmark reports and how it is judged, printed and stored. A figure passes when
 * its value divided by its baseline stays within its target, and the table and the results file
 * both use that one rule.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * One measured figure beside the baseline taken in the same run, so a busy machine slows both
 * and the ratio stays comparable between runs.
 */
export interface BenchFigure {
  readonly name: string;
  readonly unit: 'bytes' | 'ms' | 'rows' | 'requests';
  readonly value: number;
  readonly baselineName: string;
  readonly baseline: number;
  /** The largest ratio allowed; none for figures shown for information. */
  readonly target: number | null;
  readonly note?: string;
}

/**
 * A zero baseline gives infinity, even for a zero value, so such a figure misses any finite target
 * instead of yielding NaN.
 */
export const ratioOf = (figure: BenchFigure): number =>
  figure.baseline === 0 ? Number.POSITIVE_INFINITY : figure.value / figure.baseline;

export const holds = (figure: BenchFigure): boolean =>
  figure.target === null || ratioOf(figure) <= figure.target;

/**
 * Sorts a copy, as the input is read-only. An even count averages the middle two, so 4, 1, 3, 2
 * gives 2.5; an empty list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Times under 1 ms switch to microseconds: 0.25 becomes 250.0 µs.
 */
function formatValue(value: number, unit: BenchFigure['unit']): string {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms')
    return value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(1)} ms`;
  return String(value);
}

export function formatTable(figures: readonly BenchFigure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    formatValue(figure.value, figure.unit),
    `${figure.baselineName}: ${formatValue(figure.baseline, figure.unit)}`,
    `${ratioOf(figure).toFixed(2)}×`,
    figure.target === null ? '—' : `≤ ${figure.target}×`,
    figure.target === null ? '' : holds(figure) ? 'ok' : 'MISSED',
  ]);
  const header = ['figure', 'value', 'baseline', 'ratio', 'target', ''];
  // Each column is as wide as its longest cell, title included.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const notes = figures
    .filter((figure) => figure.note)
    .map((figure) => `  ${figure.name}: ${figure.note}`);
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    ...(notes.length ? ['', ...notes] : []),
  ].join('\n');
}

/** Keeps the run's figures in bench-results/, one file per run. */
export function writeResults(figures: readonly BenchFigure[]): string {
  const dir = resolve(__dirname, '../../bench-results');
  mkdirSync(dir, { recursive: true });
  const at = new Date().toISOString();
  // Colons are not allowed in file names on Windows, so they and the dot become hyphens.
  const file = join(dir, `bench-${at.replace(/[:.]/g, '-')}.json`);
  const results = figures.map((figure) => ({
    ...figure,
    ratio: ratioOf(figure),
    holds: holds(figure),
  }));
  writeFileSync(file, `${JSON.stringify({ at, figures: results }, null, 2)}\n`);
  return file;
}
