/*
 * Holds one step open by hand to show that the step queued behind it waits, then runs even though
 * the first one fails.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('starts each step after the one before has settled, failed or not', async () => {
    const line = new OneAtATime();
    const log: string[] = [];
    let releaseFirst: () => void = () => {};
    const first = line.run(async () => {
      log.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      log.push('first fails');
      throw new Error('locked');
    });
    const second = line.run(async () => {
      log.push('second runs');
      return 2;
    });
    // Lets pending promise callbacks run first, so the first step has set `releaseFirst` and a
    // second starting too early would show in the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['first starts']);
    releaseFirst();
    await expect(first).rejects.toThrow('locked');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first starts', 'first fails', 'second runs']);
  });
});
