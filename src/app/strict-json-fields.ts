import { FormatError } from './format-error';
import { isJsonObject, type JsonObject } from './json';

/**
 * Field readers for replies whose fields must have their listed JSON type when present: absent
 * or null gives the default, any other type fails the whole reply.
 */
export class StrictJsonFields {
  constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'text');
    return value;
  }

  boolean(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'true or false');
    return value;
  }

  /** A JSON number, truncated towards zero. */
  integer(key: string, fallback: number): number {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(key, 'a number');
    return Math.trunc(value);
  }

  /** An object; absent or null gives an empty one. */
  object(key: string): JsonObject {
    const value = this.present(key);
    if (value === null) return {};
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object');
    return value;
  }

  /** A list of objects; absent or null gives an empty list. */
  objectList(key: string): JsonObject[] {
    const value = this.present(key);
    if (value === null) return [];
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list');
    return value.map((element: unknown, index) => {
      if (!isJsonObject(element)) throw this.wrongType(`${key}[${index}]`, 'an object');
      return element;
    });
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  private wrongType(key: string, expected: string): FormatError {
    return new FormatError(`${this.record}.${key} must be ${expected}.`);
  }
}
