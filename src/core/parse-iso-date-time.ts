const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Parses an ISO-8601 date or date-time; null when the text is not one. A time without a zone is
 * local time. Fractions beyond milliseconds (servers often send microseconds) are cut, because
 * Hermes refuses them.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, date, time, fraction, zone] = match;
  let normal = date ?? '';
  if (time !== undefined) {
    normal += `T${time.length === 5 ? `${time}:00` : time}`;
    normal += `.${(fraction ?? '').padEnd(3, '0').slice(0, 3)}`;
    if (zone !== undefined) normal += normalZone(zone);
  } else {
    // A date alone is midnight local time, as a date-time without a zone would be.
    normal += 'T00:00:00.000';
  }
  const millis = Date.parse(normal);
  return Number.isNaN(millis) ? null : new Date(millis);
}

function normalZone(zone: string): string {
  if (zone.toUpperCase() === 'Z') return 'Z';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4).padEnd(2, '0')}`;
}
