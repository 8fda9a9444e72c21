/*
 * Checks what UploadProgress tells its listeners over an upload's life and how formatUploadShare
 * words the result. The first test drives tickets from begin through progress to end and compares
 * the whole sequence heard, so an extra event fails it as surely as a missing one. The second sets
 * the answer of cancel against the ticket's abort signal. The last table gives the formatter plain
 * byte counts, with no tracker involved.
 */
import { UploadProgress } from './upload-progress';
import { formatUploadShare } from './upload-share';

const MB = 1024 * 1024;

describe('UploadProgress', () => {
  it('tells listeners each change, and ignores what a replaced or ended upload still reports', () => {
    const progress = new UploadProgress();
    const heard: [string, number | null][] = [];
    progress.listen((id, status) => heard.push([id, status?.sent ?? null]));

    const first = progress.begin('a', 100);
    first.progress(40);
    const second = progress.begin('a', 100);
    // The second begin replaced this ticket's entry, so 90 publishes nothing and the next event
    // heard is 10.
    first.progress(90);
    second.progress(10);
    progress.end('a');
    second.progress(50);

    expect(heard).toEqual([
      ['a', 0],
      ['a', 40],
      ['a', 0],
      ['a', 10],
      ['a', null],
    ]);
    expect(progress.statusOf('a')).toBeNull();
  });

  it('lets a Cancel stop only a transfer with bytes still to go', () => {
    const progress = new UploadProgress();
    const going = progress.begin('going', 100);
    // The reported total of 120 takes the place of the 100 given to begin; 60 of 120 is still
    // cancellable.
    going.progress(60, 120);
    expect(progress.statusOf('going')).toEqual({ sent: 60, total: 120, cancellable: true });
    expect(progress.cancel('going')).toBe(true);
    expect(going.signal.aborted).toBe(true);

    const out = progress.begin('out', 100);
    out.progress(100);
    // A late event from the transport must not make it cancellable again.
    out.progress(20);
    expect(progress.cancel('out')).toBe(false);
    expect(out.signal.aborted).toBe(false);
    expect(progress.cancel('unknown')).toBe(false);
  });
});

describe('formatUploadShare', () => {
  // The 20 MB row is clamped to its total, and 200 bytes would round to 0 KB, so the total is
  // raised to 1.
  it.each([
    [3.2 * MB, 14.8 * MB, '3.2 of 14.8 MB'],
    [0, 15 * MB, '0.0 of 15.0 MB'],
    [20 * MB, 15 * MB, '15.0 of 15.0 MB'],
    [120 * 1024, 480 * 1024, '120 of 480 KB'],
    [0, 200, '0 of 1 KB'],
  ])('%d of %d bytes reads %j', (sent, total, text) => {
    expect(formatUploadShare({ sent, total })).toBe(text);
  });
});
