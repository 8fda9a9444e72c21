/*
 * Drives SessionLock through leaving, waiting and resuming on a clock moved by hand, so no test
 * really waits. Each test takes a fresh lock whose listener records the lock state at every
 * notification, so the expected array checks how often listeners were told and in what order. Only
 * the clock is passed in, which leaves the default limit of 120,000 ms in force.
 */
import { SessionLock } from './session-lock';

/** A lock on a clock the test moves by hand; `changes` counts what listeners heard. */
function lockOnFakeClock() {
  let now = 1_000_000;
  const lock = new SessionLock({ clock: () => now });
  const heard: boolean[] = [];
  lock.addListener(() => heard.push(lock.locked));
  return {
    lock,
    heard,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('SessionLock', () => {
  // One millisecond short of the limit stays open and the exact limit locks, because the
  // comparison is `>=`.
  it.each([
    [119_999, false],
    [120_000, true],
    [3_600_000, true],
  ])('away %i ms: locked %s', (away, locked) => {
    const { lock, heard, wait } = lockOnFakeClock();
    lock.onBackground();
    wait(away);
    lock.onResume();
    expect(lock.locked).toBe(locked);
    expect(heard).toEqual(locked ? [true] : []);
  });

  it('ignores a resume without a leave, and one after the absence was already counted', () => {
    const { lock, heard, wait } = lockOnFakeClock();
    wait(500_000);
    lock.onResume();
    lock.onBackground();
    wait(10_000);
    lock.onResume();
    // The resume before this cleared the leave time, so this wait is measured from nothing.
    wait(500_000);
    lock.onResume();
    expect(lock.locked).toBe(false);
    expect(heard).toEqual([]);
  });

  it('stays quiet when a second long absence ends while it is still locked', () => {
    const { lock, heard, wait } = lockOnFakeClock();
    for (const away of [120_000, 600_000]) {
      lock.onBackground();
      wait(away);
      lock.onResume();
    }
    expect(lock.locked).toBe(true);
    expect(heard).toEqual([true]);
  });

  it('counts from the first of two leave reports', () => {
    const { lock, wait } = lockOnFakeClock();
    lock.onBackground(); // "inactive"
    wait(90_000);
    lock.onBackground(); // "background"
    // 90,000 + 30,000 = 120,000 ms since the first report reaches the limit; 30,000 since the
    // second would not.
    wait(30_000);
    lock.onResume();
    expect(lock.locked).toBe(true);
  });

  it('unlocks once, forgets the absence, and stays quiet when already unlocked', () => {
    const { lock, heard, wait } = lockOnFakeClock();
    lock.onBackground();
    wait(120_000);
    lock.onResume();
    lock.onBackground();
    lock.unlock();
    lock.unlock();
    wait(200_000);
    lock.onResume();
    expect(lock.locked).toBe(false);
    expect(heard).toEqual([true, false]);
  });
});
