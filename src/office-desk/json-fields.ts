import { type JsonObject, textForm } from '../app/json';

/** The text form of `json[key]`, or null when the key is missing or null. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * A count the server may send as a JSON integer or as a text holding one. Anything else (a real
 * number, a text with a unit) is unknown rather than guessed at.
 */
export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = textForm(value);
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : null;
}

/** The JSON objects of the list under `key`; a missing key or any other value gives none. */
export function objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
