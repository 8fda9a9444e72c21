import { FormatError } from './format-error';
import { isJsonObject, type JsonObject, textForm } from './json';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Reads the fields of one object of the firm's API. Every API gives a missing or null key its
 * default; they differ on a value of the wrong JSON type. The office-desk API is read leniently
 * (such a value is unknown, as if absent); the messaging, compliance and settings APIs are read
 * strictly (such a value fails the whole reply). The `lenient…` and `strict…` reads carry those two rules; the rest are shared.
 *
 * Every failure is a `FormatError`, and no number outside the range that doubles hold exactly
 * (±2^53−1) is ever returned: the server's count would silently change value, so it is unknown.
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    /** Names the object in failure messages ("message.reactions must be a list."). */
    private readonly record: string,
  ) {}

  /** The text form of the value, or `fallback` when it is absent or null. */
  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  /** The text form of the value, or null when it is absent or null. */
  optionalText(key: string): string | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : textForm(value);
  }

  /** The text form of a value the next step cannot do without: absent, null or empty fails. */
  requiredText(key: string): string {
    const text = this.optionalText(key);
    if (text === null || text === '') throw new FormatError(`${this.record}.${key} is missing.`);
    return text;
  }

  /** True only for the JSON boolean true: the text "true" or the number 1 are not. */
  flag(key: string): boolean {
    return this.json[key] === true;
  }

  /** The nested object (a copy) when the value is one; any other value gives none. */
  object(key: string): JsonObject | null {
    const value = this.json[key];
    return isJsonObject(value) ? { ...value } : null;
  }

  /** A JSON integer, or a text holding a decimal one; anything else is unknown. */
  lenientInteger(key: string): number | null {
    const value = this.json[key];
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    // Only a text can hold digits: the text form of any other value is JSON punctuation or a word.
    if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) return null;
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }

  /** The objects of the list; a value that is not a list, and elements that are not objects, are skipped. */
  lenientObjectList(key: string): JsonObject[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((element) => ({ ...element }));
  }

  /** A JSON number truncated towards zero; `fallback` when absent, null or out of range. */
  strictInteger(key: string, fallback: number): number {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number') throw this.wrongType(key, 'a number');
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : fallback;
  }

  /** A value that must be a JSON string when present. */
  strictStringOrNull(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a string or null');
    return value;
  }

  /** A value that must be a JSON string when present; `fallback` when absent or null. */
  strictText(key: string, fallback: string): string {
    return this.strictStringOrNull(key) ?? fallback;
  }

  /** A value that must be a JSON boolean when present; `fallback` when absent or null. */
  strictBoolean(key: string, fallback: boolean): boolean {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'true or false');
    return value;
  }

  /** A nested object (a copy); absent or null gives an empty one. */
  strictObject(key: string): JsonObject {
    const value = this.json[key];
    if (value === undefined || value === null) return {};
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object');
    return { ...value };
  }

  /** A list of objects (copies); absent or null gives an empty list. */
  strictObjectList(key: string): JsonObject[] {
    return this.strictList(key).map((element, index) => {
      if (!isJsonObject(element)) throw this.wrongType(`${key}[${index}]`, 'an object');
      return { ...element };
    });
  }

  /** A list of any values; absent or null gives an empty list. */
  strictList(key: string): unknown[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list');
    return value;
  }

  /** A real number there is no default for: absent, null, another type or a non-finite value fails. */
  requiredNumber(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(key, 'a number');
    return value;
  }

  private wrongType(key: string, expected: string): FormatError {
    return new FormatError(`${this.record}.${key} must be ${expected}.`);
  }
}
