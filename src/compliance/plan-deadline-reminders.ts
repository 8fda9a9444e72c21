import { formatDate } from '../ui/format-date';

import { complianceDueDay } from './compliance-due-day';
import type { ComplianceItem } from './compliance-item';

/** Every reminder the phone keeps for the radar has an id starting so. */
export const DEADLINE_REMINDER_PREFIX = 'deadline:';

/** What a reminder reads when "Show previews" is off: nothing of the client's. */
export const NEUTRAL_REMINDER = 'A filing is due soon';

/** A week before, the day before and on the day; each at this local hour. */
const REMINDER_HOUR = 10;
const OFFSETS = [
  { days: 7, when: 'due in 7 days' },
  { days: 1, when: 'due tomorrow' },
  { days: 0, when: 'due today' },
] as const;

export interface PlannedReminder {
  readonly id: string;
  readonly date: Date;
  readonly title: string;
  readonly body: string;
}

/** The item's key in reminder ids: the server's id, else what tells filings apart on screen. */
const itemKey = (item: ComplianceItem) =>
  item.id !== null && item.id !== '' ? item.id : `${item.title}|${item.period}`;

/**
 * The reminders the radar asks for at `now`: three per filing not yet filed, none at a time
 * already past. Ids are stable per filing and offset, so a reload plans the same ids again.
 */
export function planDeadlineReminders(
  items: readonly ComplianceItem[],
  companyName: string | null,
  showPreviews: boolean,
  now: Date,
): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  for (const item of items) {
    if (item.status.toUpperCase() === 'FILED') continue;
    const due = complianceDueDay(item, now);
    for (const offset of OFFSETS) {
      const date = new Date(
        due.getFullYear(),
        due.getMonth(),
        due.getDate() - offset.days,
        REMINDER_HOUR,
      );
      if (date.getTime() <= now.getTime()) continue;
      const id = `${DEADLINE_REMINDER_PREFIX}${itemKey(item)}:${offset.days}`;
      const company = companyName ? ` — ${companyName}` : '';
      planned.set(
        id,
        showPreviews
          ? {
              id,
              date,
              title: `${item.title} ${offset.when}${company}`,
              body: [item.period, `Due ${formatDate(due)}`].filter(Boolean).join(' • '),
            }
          : { id, date, title: NEUTRAL_REMINDER, body: '' },
      );
    }
  }
  return [...planned.values()];
}
