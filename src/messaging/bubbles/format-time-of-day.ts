import { getCalendars, getLocales } from 'expo-localization';

let formatter: Intl.DateTimeFormat | null = null;

/** The device's time-of-day format: its language, and its 12- or 24-hour choice when it has one. */
function deviceFormatter(): Intl.DateTimeFormat {
  if (formatter === null) {
    const uses24hourClock = getCalendars()[0]?.uses24hourClock ?? null;
    const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
    if (uses24hourClock !== null) options.hour12 = !uses24hourClock;
    try {
      formatter = new Intl.DateTimeFormat(getLocales()[0]?.languageTag, options);
    } catch {
      // A language tag the runtime does not know: its own default language, same clock.
      formatter = new Intl.DateTimeFormat(undefined, options);
    }
  }
  return formatter;
}

/** A message's time of day in local time, as this device shows times. */
export function formatTimeOfDay(time: Date): string {
  return deviceFormatter().format(time);
}
