import { englishTranslator } from './i18n/create-translator';
import { createFormats, type Formats } from './i18n/formats';

const english = createFormats(englishTranslator);

/**
 * The app's one date style, "14 Dec 2026" ("14 दिसंबर 2026" in Hindi), in local time, so a due
 * date reads the same on the radar, in the vault and in a chat.
 */
export function formatDate(date: Date, formats: Formats = english): string {
  return formats.date(date);
}

/**
 * A day the server sends as text ("2026-12-14", or a time stamp on that day) in the app's style;
 * text that is no such day is shown as it came.
 */
export function formatDayText(text: string, formats: Formats = english): string {
  return formats.dayText(text);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** Whether a due day (as the server sends it) is before today; text that is no day never is. */
export function isPastDue(text: string | null, today: Date = new Date()): boolean {
  const match = text === null ? null : DAY_TEXT.exec(text.trim());
  if (!match) return false;
  const due = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return due.getTime() < start.getTime();
}
