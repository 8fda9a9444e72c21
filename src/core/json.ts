/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a decoded JSON value: texts as they are, anything else as JSON. */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}

/** Text written as it stands, between the values still to encode. */
class Punctuation {
  constructor(readonly text: string) {}
}

const COMMA = new Punctuation(',');
const CLOSE_LIST = new Punctuation(']');
const CLOSE_OBJECT = new Punctuation('}');

/**
 * The JSON text of a decoded value, as `JSON.stringify` writes it, but without recursion: a reply
 * nested a few thousand levels deep would overflow the stack there. Values that JSON cannot hold
 * are written as `JSON.stringify` does (null in a list, left out of an object).
 */
function jsonText(root: unknown): string {
  const out: string[] = [];
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value instanceof Punctuation) {
      out.push(value.text);
    } else if (Array.isArray(value)) {
      out.push('[');
      pending.push(CLOSE_LIST);
      for (let index = value.length - 1; index >= 0; index -= 1) {
        const element: unknown = value[index];
        pending.push(isEncodable(element) ? element : null);
        if (index > 0) pending.push(COMMA);
      }
    } else if (typeof value === 'object' && value !== null) {
      out.push('{');
      pending.push(CLOSE_OBJECT);
      const object = value as Record<string, unknown>;
      const keys = Object.keys(object);
      let written = false;
      for (let index = keys.length - 1; index >= 0; index -= 1) {
        const key = keys[index] ?? '';
        const member = object[key];
        if (!isEncodable(member)) continue;
        if (written) pending.push(COMMA);
        pending.push(member, new Punctuation(JSON.stringify(key) + ':'));
        written = true;
      }
    } else {
      out.push(scalarText(value));
    }
  }
  return out.join('');
}

function isEncodable(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}

function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return 'null';
  }
}
