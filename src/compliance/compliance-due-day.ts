import type { ComplianceItem } from './compliance-item';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const SPELT_DAY = /^(\d{1,2}) ([A-Za-z]{3})[a-z]* (\d{4})$/;

/** A local midnight, or null for a day that does not exist (31 Feb). */
function localDay(year: number, monthIndex: number, day: number): Date | null {
  const date = new Date(year, monthIndex, day);
  return date.getMonth() === monthIndex && date.getDate() === day ? date : null;
}

/**
 * The local day a filing is due: from its due date as the server writes it ("2026-12-14" or
 * "14 Dec 2026"), else `daysLeft` days after `today`, which the server counts from the same day.
 */
export function complianceDueDay(item: ComplianceItem, today: Date): Date {
  const text = item.dueDate.trim();
  const iso = ISO_DAY.exec(text);
  const spelt = SPELT_DAY.exec(text);
  const written = iso
    ? localDay(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]))
    : spelt
      ? localDay(Number(spelt[3]), MONTHS.indexOf((spelt[2] ?? '').toLowerCase()), Number(spelt[1]))
      : null;
  return (
    written ?? new Date(today.getFullYear(), today.getMonth(), today.getDate() + item.daysLeft)
  );
}
