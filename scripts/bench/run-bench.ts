/**
 * `npm run bench`: every speed and size figure of the app beside a baseline measured in the same
 * run, printed as a table and kept as JSON in bench-results/. `BENCH_ONLY=storage,inbox` runs a
 * subset.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { type BenchFigure, formatTable, holds, writeResults } from './bench-figure';
import { benchBundles } from './bundle-bench';
import { benchColdStart } from './cold-start-bench';
import { benchConversation } from './conversation-bench';
import { benchInbox } from './inbox-bench';
import { benchStorage } from './storage-bench';

const SUITES: Record<string, () => Promise<BenchFigure[]> | BenchFigure[]> = {
  bundles: benchBundles,
  'cold-start': benchColdStart,
  inbox: benchInbox,
  conversation: benchConversation,
  storage: benchStorage,
};

async function main(): Promise<void> {
  // Metro keeps its cache in the temporary folder; a folder of our own keeps it out of others' way.
  const scratch = resolve(__dirname, '../../.tmp');
  mkdirSync(scratch, { recursive: true });
  process.env.TMPDIR ??= scratch;
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  const figures: BenchFigure[] = [];
  for (const [name, run] of Object.entries(SUITES)) {
    if (only && !only.includes(name)) continue;
    process.stderr.write(`bench: ${name}\n`);
    figures.push(...(await run()));
  }
  console.log(formatTable(figures));
  console.log(`\nSaved to ${writeResults(figures)}`);
  if (!figures.every(holds)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
