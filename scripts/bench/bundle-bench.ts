/*
 * Measures how much larger the app's exports are than a blank app's. For each platform it exports
 * both projects into a scratch directory, reads their sizes and adds figures with the blank app as
 * baseline. Script bytes are held to a target where the platform has one; totals with assets are
 * for information.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchFigure } from './bench-figure';
import { ensureBlankApp } from './blank-app';
import { type ExportPlatform, exportProject, exportSizes } from './export-app';

const ROOT = resolve(__dirname, '../..');
// Every chunk of the web export counts, the ones fetched on first use too.
const TARGETS: Record<ExportPlatform, number | null> = { android: 2.3, ios: null, web: 3.0 };

/** The three exports of the app and of the blank app, compared by the bytes they ship. */
export function benchBundles(): BenchFigure[] {
  const blank = ensureBlankApp();
  const scratch = mkdtempSync(join(tmpdir(), 'client-portal-bench-bundles-'));
  const figures: BenchFigure[] = [];
  try {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const appOut = join(scratch, `app-${platform}`);
      const blankOut = join(scratch, `blank-${platform}`);
      process.stderr.write(`bench: exporting ${platform}…\n`);
      // The .invalid domain is reserved and never resolves, so the exported app is tied to no real
      // server.
      exportProject(ROOT, platform, appOut, { API_BASE_URL: 'https://api.example.invalid' });
      exportProject(blank, platform, blankOut);
      const app = exportSizes(appOut);
      const base = exportSizes(blankOut);
      figures.push({
        name: platform === 'web' ? 'web bundle, all chunks' : `${platform} bundle`,
        unit: 'bytes',
        value: app.script,
        baselineName: 'blank',
        baseline: base.script,
        target: TARGETS[platform],
      });
      // When the entry scripts are all the script there is, this row would repeat the one above,
      // so it is left out.
      if (platform === 'web' && app.entry !== app.script) {
        figures.push({
          name: 'web bundle before the login page',
          unit: 'bytes',
          value: app.entry,
          baselineName: 'blank',
          baseline: base.entry,
          target: 2.3,
          note: 'every script the page names, loaded before the first page draws',
        });
      }
      figures.push({
        name: `${platform} export, assets included`,
        unit: 'bytes',
        value: app.total,
        baselineName: 'blank',
        baseline: base.total,
        target: null,
      });
    }
  } finally {
    // Runs when an export throws too, so a failed run leaves no bundles behind.
    rmSync(scratch, { recursive: true, force: true });
  }
  return figures;
}
