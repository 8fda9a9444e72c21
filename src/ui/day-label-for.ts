import { englishTranslator } from './i18n/create-translator';
import { createFormats, type Formats } from './i18n/formats';

const english = createFormats(englishTranslator);

/**
 * The label of a message's day: "Today", "Yesterday", or the app's one date style ("14 Dec 2026",
 * also for days in the future), in the language of the formats. No timestamp, no label.
 */
export function dayLabelFor(
  timestamp: Date | null | undefined,
  now: Date = new Date(),
  formats: Formats = english,
): string {
  return formats.dayLabel(timestamp, now);
}

/**
 * For each item, the day label to draw above it, or '' when it continues the day before it.
 * Computed once per list so rows need not look at their neighbours.
 */
export function dayDividerLabels<T>(
  items: readonly T[],
  timestampOf: (item: T) => Date | null | undefined,
  now: Date = new Date(),
  formats: Formats = english,
): string[] {
  let previous = '';
  return items.map((item, index) => {
    const label = formats.dayLabel(timestampOf(item), now);
    const shown = label !== '' && (index === 0 || label !== previous) ? label : '';
    previous = label;
    return shown;
  });
}
