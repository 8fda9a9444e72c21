/*
 * Checks the .ics text of one event whose notes hold the characters to escape and whose dates
 * cross a month end.
 */
import { icsEventText } from './ics-event-text';

const event = {
  uid: 'gst@client-portal-deadlines',
  title: 'GSTR-3B due — Mehta Textiles Pvt Ltd',
  day: new Date(2026, 0, 31),
  notes: 'Period: Jan 2026\nUpload invoices, bills; receipts\\slips',
};

describe('icsEventText', () => {
  // The stamp is built in UTC, so DTSTAMP reads the same in whatever time zone the test runs.
  const text = icsEventText(event, new Date(Date.UTC(2026, 0, 2, 9, 5, 7)));
  const lines = text.split('\r\n');

  it('is one whole-day event ending the next day, across a month end', () => {
    expect(lines.slice(0, 6)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Client Portal//Deadlines//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'UID:gst@client-portal-deadlines',
        'DTSTAMP:20260102T090507Z',
        'DTSTART;VALUE=DATE:20260131',
        'DTEND;VALUE=DATE:20260201',
        'SUMMARY:GSTR-3B due — Mehta Textiles Pvt Ltd',
      ]),
    );
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
  });

  it('escapes text values and folds long lines at 75 octets without splitting a letter', () => {
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain(
      'DESCRIPTION:Period: Jan 2026\\nUpload invoices\\, bills\\; receipts\\\\slips',
    );
    // "SUMMARY:" takes 8 octets and each é 2, so 33 letters fill the first line to 74; the other
    // 27 follow on a second line of 55, its leading space included.
    const long = icsEventText({ ...event, title: 'é'.repeat(60) }, new Date(0)).split('\r\n');
    // Continuation lines start with a space. The description is 71 octets and stays unfolded, so
    // only the title's lines match.
    const summary = long.filter((line, index) => index > 0 && /^(SUMMARY| )/.test(line));
    for (const line of summary)
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(summary.map((line) => line.replace(/^ /, '')).join('')).toBe(
      `SUMMARY:${'é'.repeat(60)}`,
    );
  });
});
