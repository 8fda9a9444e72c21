/*
 * Checks the code labels and the date helpers with tables of input and expected text. Dates are
 * built from local parts, so the results hold in any time zone.
 */
import { formatDate, formatDayText, isPastDue } from './format-date';
import { readableLabel } from './readable-label';

describe('readableLabel', () => {
  it.each([
    ['GRANTED', 'Granted'],
    ['OPTED_OUT', 'Opted out'],
    ['PENDING', 'Pending'],
    ['pending', 'Pending'],
    ['REVISION_REQUESTED', 'Revision requested'],
    ['APPROVED', 'Approved'],
    ['pan_card', 'PAN card'],
    ['itr', 'ITR'],
    ['gst_return', 'GST return'],
    // Unknown codes keep the server's text.
    ['UNDER_AUDIT', 'UNDER_AUDIT'],
    ['', ''],
  ])('%j reads %j', (code, label) => {
    expect(readableLabel(code)).toBe(label);
  });
});

describe('the date style', () => {
  it('writes a day as "14 Dec 2026"', () => {
    // Month 11 is December, as months count from zero. The late hour would expose a reading in
    // UTC: 23:59 at UTC-5 is already the 15th there.
    expect(formatDate(new Date(2026, 11, 14, 23, 59))).toBe('14 Dec 2026');
  });

  it.each([
    ['2026-12-14', '14 Dec 2026'],
    ['2026-01-05T10:00:00Z', '5 Jan 2026'],
    // Not a day: shown as it came.
    ['2026-02-30', '2026-02-30'],
    ['31 Mar', '31 Mar'],
    ['', ''],
  ])('server day %j reads %j', (text, shown) => {
    // "2026-02-30" fits the pattern, but `Date` rolls it over to 2 March, so the month no longer
    // matches and the text is returned.
    expect(formatDayText(text)).toBe(shown);
  });

  it.each([
    ['2026-12-13', true],
    ['2026-12-14', false],
    ['2026-12-15', false],
    ['soon', false],
    [null, false],
  ])('due %j on 14 Dec 2026 is past: %s', (due, past) => {
    // At 18:00 the due day's midnight has passed, yet the 14th is not past due, because days are
    // compared without their time.
    expect(isPastDue(due, new Date(2026, 11, 14, 18, 0))).toBe(past);
  });
});
