/*
 * Checks day labels and list dividers against a fixed "now", so the results do not depend on the
 * day the tests run.
 */
import { dayDividerLabels, dayLabelFor } from './day-label-for';

// A zone with clock changes, so the 23-hour day counts as one calendar day.
process.env.TZ = 'Europe/London';

/**
 * Without an offset the text is read as local time, so each date falls on the calendar day it
 * names.
 */
const at = (text: string) => new Date(text);

describe('dayLabelFor', () => {
  // In the last row only 44 hours pass, less than two full days, yet the day numbers differ by 2,
  // so the date is shown.
  it.each([
    ['just after midnight today', '2026-12-20T00:00:30', '2026-12-20T23:59:00', 'Today'],
    ['late yesterday', '2026-12-19T23:59:59', '2026-12-20T00:00:01', 'Yesterday'],
    ['two days ago', '2026-12-18T12:00:00', '2026-12-20T08:00:00', '18 Dec 2026'],
    ['a future day', '2027-01-02T09:00:00', '2026-12-20T08:00:00', '2 Jan 2027'],
    [
      'the day before, on the 23-hour day',
      '2026-03-29T12:00:00',
      '2026-03-30T08:00:00',
      'Yesterday',
    ],
    [
      'two days ago across the 23-hour day',
      '2026-03-29T12:00:00',
      '2026-03-31T08:00:00',
      '29 Mar 2026',
    ],
  ])('%s', (_case, timestamp, now, label) => {
    expect(dayLabelFor(at(timestamp), at(now))).toBe(label);
  });

  it('gives no label without a timestamp', () => {
    expect(dayLabelFor(null)).toBe('');
    // An invalid Date is still an object, so it passes the null check and is caught by its NaN
    // time.
    expect(dayLabelFor(new Date(Number.NaN))).toBe('');
  });

  it('labels the first message of each day only', () => {
    const now = at('2026-12-20T12:00:00');
    const times = [
      '2026-12-19T09:00:00',
      '2026-12-19T18:00:00',
      null,
      '2026-12-20T00:01:00',
      '2026-12-20T08:00:00',
    ].map((text) => (text ? at(text) : null));
    expect(dayDividerLabels(times, (time) => time, now)).toEqual([
      'Yesterday',
      '',
      '',
      'Today',
      '',
    ]);
  });
});
