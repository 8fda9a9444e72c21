import type { AppLanguage, Translator } from './translator';

const LOCALES: Readonly<Record<AppLanguage, string>> = { en: 'en-IN', hi: 'hi-IN' };

const LAKH = 100_000;
const CRORE = 10_000_000;
const DAY_MS = 86_400_000;

/** Money, dates and times the one way the app shows them, in the translator's language. */
export interface Formats {
  /** "₹1,00,000", with paise only when there are any: "₹1,250.50". */
  money(amount: number): string;
  /** "₹2.5 lakh", "₹1.2 crore"; below a lakh the full amount. */
  moneyShort(amount: number): string;
  /** "14 Dec 2026"; in Hindi "14 दिसंबर 2026". */
  date(date: Date): string;
  /** A day the server sends as text ("2026-12-14", or a time stamp on it); other text as it came. */
  dayText(text: string): string;
  /** A message's day: today, yesterday or its date; nothing without a timestamp. */
  dayLabel(timestamp: Date | null | undefined, now?: Date): string;
  /** "3:05 pm". */
  timeOfDay(date: Date): string;
}

// Intl's formatters are costly to build and lists format many rows: one of each per language.
const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(language: AppLanguage, digits: number): Intl.NumberFormat {
  const key = `n:${language}:${digits}`;
  let format = cache.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      numberingSystem: 'latn',
    });
    cache.set(key, format);
  }
  return format;
}

function dateTimeFormat(language: AppLanguage, options: Intl.DateTimeFormatOptions) {
  const key = `d:${language}:${JSON.stringify(options)}`;
  let format = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { ...options, numberingSystem: 'latn' });
    cache.set(key, format);
  }
  return format;
}

function money(language: AppLanguage, amount: number): string {
  const whole = Math.round(amount * 100) % 100 === 0;
  return numberFormat(language, whole ? 0 : 2).format(amount);
}

function shortNumber(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function formatDate(language: AppLanguage, date: Date): string {
  if (language === 'hi') {
    return dateTimeFormat('hi', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  }
  // Intl's Indian English shortens September to "Sept"; the app's style is three letters always.
  return dateTimeFormat('en', { day: 'numeric', month: 'long', year: 'numeric' })
    .formatToParts(date)
    .map((part) => (part.type === 'month' ? part.value.slice(0, 3) : part.value))
    .join('');
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** Whole local calendar days, so a 23- or 25-hour day around a clock change still counts as one. */
function localDayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The formats over a translator: they follow its language as it changes. */
export function createFormats(translator: Translator): Formats {
  const formats: Formats = {
    money: (amount) => money(translator.language, amount),
    moneyShort: (amount) => {
      const size = Math.abs(amount);
      if (size < LAKH) return money(translator.language, amount);
      const [unit, key] = size >= CRORE ? [CRORE, 'ui.money.crore'] : [LAKH, 'ui.money.lakh'];
      const count = shortNumber(amount / unit);
      return translator.t(key as 'ui.money.lakh', { amount: `₹${count}` });
    },
    date: (date) => formatDate(translator.language, date),
    dayText: (text) => {
      const match = DAY_TEXT.exec(text.trim());
      if (!match) return text;
      const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [
        number,
        number,
        number,
      ];
      const date = new Date(year, month - 1, day);
      if (date.getMonth() !== month - 1 || date.getDate() !== day) return text;
      return formats.date(date);
    },
    dayLabel: (timestamp, now = new Date()) => {
      if (!timestamp || Number.isNaN(timestamp.getTime())) return '';
      const days = localDayNumber(now) - localDayNumber(timestamp);
      if (days === 0) return translator.t('ui.day.today');
      if (days === 1) return translator.t('ui.day.yesterday');
      return formats.date(timestamp);
    },
    timeOfDay: (date) =>
      dateTimeFormat(translator.language, { hour: 'numeric', minute: '2-digit' }).format(date),
  };
  return formats;
}
