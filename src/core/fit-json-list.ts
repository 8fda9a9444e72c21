import { isJsonObject } from './json';

export interface ListFit {
  readonly maxItems: number;
  readonly maxBytes: number;
  /** Which end of the list matters: the newest messages sit last, the first rows of a list first. */
  readonly keep: 'first' | 'last';
}

/**
 * The objects of `items` as one JSON list text, cut to at most `maxItems` entries and `maxBytes`
 * of UTF-8, dropping from the end that matters less. One entry always stays, whatever its size:
 * a store that refuses it only means a poorer offline view.
 */
export function fitJsonList(
  items: readonly unknown[],
  { maxItems, maxBytes, keep }: ListFit,
): string {
  const objects = items.filter(isJsonObject);
  const kept = keep === 'last' ? objects.slice(-maxItems) : objects.slice(0, maxItems);
  const encoded = kept.map((item) => JSON.stringify(item));
  if (keep === 'first') encoded.reverse();
  // The list's text is "[" + the entries joined by "," + "]", so its size follows from theirs.
  const sizes = encoded.map(utf8Length);
  let total = 2 + sizes.reduce((sum, size) => sum + size, 0) + Math.max(encoded.length - 1, 0);
  let first = 0;
  while (total > maxBytes && encoded.length - first >= 2) {
    total -= (sizes[first] ?? 0) + 1;
    first += 1;
  }
  const fitted = encoded.slice(first);
  if (keep === 'first') fitted.reverse();
  return `[${fitted.join(',')}]`;
}

const ASCII_RUNS = /[\x00-\x7f]+/g;

/**
 * The UTF-8 size of a text: a byte per ASCII character (counted by the regular expression engine,
 * which is far quicker than a loop), and by UTF-16 unit for the rest: a surrogate pair is two
 * units of 2 bytes, the 4 bytes of its character. A lone surrogate never reaches here, since
 * JSON.stringify escapes it.
 */
function utf8Length(text: string): number {
  const wide = text.replace(ASCII_RUNS, '');
  let bytes = text.length - wide.length;
  for (let index = 0; index < wide.length; index += 1) {
    const unit = wide.charCodeAt(index);
    bytes += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
