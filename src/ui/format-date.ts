const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The app's one date style, "14 Dec 2026", in local time; the same in every language so a
 * due date reads the same on the radar, in the vault and in a chat.
 */
export function formatDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A day the server sends as text ("2026-12-14", or a time stamp on that day) in the app's style;
 * text that is no such day is shown as it came.
 */
export function formatDayText(text: string): string {
  const match = DAY_TEXT.exec(text.trim());
  if (!match) return text;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return formatDate(date);
}

/** Whether a due day (as the server sends it) is before today; text that is no day never is. */
export function isPastDue(text: string | null, today: Date = new Date()): boolean {
  const match = text === null ? null : DAY_TEXT.exec(text.trim());
  if (!match) return false;
  const due = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return due.getTime() < start.getTime();
}
