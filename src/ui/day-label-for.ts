import { formatDate } from './format-date';

const DAY_MS = 86_400_000;

/** Whole local calendar days, so a 23- or 25-hour day around a clock change still counts as one. */
function localDayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * The label of a message's day: "Today", "Yesterday", or the app's one date style ("14 Dec 2026",
 * also for days in the future). No timestamp, no label.
 */
export function dayLabelFor(timestamp: Date | null | undefined, now: Date = new Date()): string {
  if (!timestamp || Number.isNaN(timestamp.getTime())) return '';
  const days = localDayNumber(now) - localDayNumber(timestamp);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatDate(timestamp);
}

/**
 * For each item, the day label to draw above it, or '' when it continues the day before it.
 * Computed once per list so rows need not look at their neighbours.
 */
export function dayDividerLabels<T>(
  items: readonly T[],
  timestampOf: (item: T) => Date | null | undefined,
  now: Date = new Date(),
): string[] {
  let previous = '';
  return items.map((item, index) => {
    const label = dayLabelFor(timestampOf(item), now);
    const shown = label !== '' && (index === 0 || label !== previous) ? label : '';
    previous = label;
    return shown;
  });
}
