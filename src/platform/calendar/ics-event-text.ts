import type { CalendarEvent } from './device-calendar';

const pad = (value: number) => String(value).padStart(2, '0');

/** A local day as iCalendar's DATE value, "20261214". */
const icsDate = (day: Date) =>
  `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;

/** A moment in UTC as iCalendar's DATE-TIME value, "20261214T093000Z". */
const icsStamp = (at: Date) =>
  `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;

/** Text as an iCalendar value: backslashes, commas, semicolons and line breaks escaped. */
const icsText = (text: string) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/([,;])/g, '\\$1')
    .replace(/\r?\n/g, '\\n');

/** Lines of at most 75 octets, continued with a space (RFC 5545, 3.1); multi-byte letters kept whole. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const letter of line) {
    const bytes = encoder.encode(letter).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += letter;
    size += bytes;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** One whole-day event as an .ics file that any calendar app imports. */
export function icsEventText(event: CalendarEvent, stamp: Date): string {
  const next = new Date(event.day.getFullYear(), event.day.getMonth(), event.day.getDate() + 1);
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Client Portal//Deadlines//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsStamp(stamp)}`,
    `DTSTART;VALUE=DATE:${icsDate(event.day)}`,
    `DTEND;VALUE=DATE:${icsDate(next)}`,
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
    .map(fold)
    .join('\r\n')
    .concat('\r\n');
}
