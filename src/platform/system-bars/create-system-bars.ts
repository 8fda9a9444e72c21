/*
 * Gives phone builds the bars that drive the real system ones.
 */
import { ExpoSystemBars } from './expo-system-bars';
import type { SystemBars } from './system-bars';

export function createSystemBars(): SystemBars {
  return new ExpoSystemBars();
}
