import { FormatError } from '../app/format-error';
import { isJsonObject, type JsonObject, textForm } from '../app/json';

/**
 * Reads the fields of one reply object by the API's common rules: a missing key always has a
 * default, while a value of the wrong JSON type where a number, list or string-or-null is
 * required fails the whole reply.
 */
export class JsonRecordReader {
  constructor(
    private readonly json: JsonObject,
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

  /** A value that must be a JSON string when present. */
  stringOrNull(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a string or null');
    return value;
  }

  /** True only for the JSON boolean true. */
  flag(key: string): boolean {
    return this.json[key] === true;
  }

  /** A JSON number truncated towards zero, or `fallback` when absent or null. */
  integer(key: string, fallback: number): number {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(key, 'a number');
    return Math.trunc(value);
  }

  /** The nested object when the value is one; any other value gives none, without an error. */
  object(key: string): JsonObject | null {
    const value = this.json[key];
    return isJsonObject(value) ? { ...value } : null;
  }

  /** A list of objects; absent or null gives an empty list. */
  objectList(key: string): JsonObject[] {
    return this.list(key).map((element, index) => {
      if (!isJsonObject(element)) throw this.wrongType(`${key}[${index}]`, 'an object');
      return { ...element };
    });
  }

  /** A list of any values; absent or null gives an empty list. */
  list(key: string): unknown[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list');
    return value;
  }

  private wrongType(key: string, expected: string): FormatError {
    return new FormatError(`${this.record}.${key} must be ${expected}.`);
  }
}
