/*
 * Metro picks the .web file for browser bundles, so callers import one name.
 */
import { PreviewSystemBars } from './preview-system-bars';
import type { SystemBars } from './system-bars';

export function createSystemBars(): SystemBars {
  return new PreviewSystemBars();
}
