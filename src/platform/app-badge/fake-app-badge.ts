/*
 * Keeps counts in call order, zeros and repeats included, for tests to read.
 */
import type { AppBadge } from './app-badge';

/** Records every count set. */
export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async setCount(count: number): Promise<void> {
    this.counts.push(count);
  }
}
