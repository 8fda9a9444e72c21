/**
 * Whether two decoded records hold the same values: same class, same fields, dates by instant,
 * lists element by element. Lets a reload keep the objects it already had, so rows that did not
 * change are not drawn again.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, index) => sameRecord(element, b[index]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(right, key) && sameRecord(left[key], right[key]),
    )
  );
}

/**
 * `next` with every element equal to one of `previous` (by `idOf`) replaced by that element;
 * `previous` itself when nothing changed at all.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  next: readonly T[],
  idOf: (item: T) => string,
): readonly T[] {
  const known = new Map(previous.map((item) => [idOf(item), item]));
  const merged = next.map((item) => {
    const old = known.get(idOf(item));
    return old !== undefined && sameRecord(old, item) ? old : item;
  });
  const unchanged =
    merged.length === previous.length && merged.every((item, index) => item === previous[index]);
  return unchanged ? previous : merged;
}
