/*
 * Keeps the arguments of each call in order, for tests to compare.
 */
import type { SystemBars } from './system-bars';

export class FakeSystemBars implements SystemBars {
  readonly followed: { dark: boolean; background: string }[] = [];

  follow(dark: boolean, background: string): void {
    this.followed.push({ dark, background });
  }
}
