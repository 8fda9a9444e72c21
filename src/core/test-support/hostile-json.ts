import * as fc from 'fast-check';

import { FormatError } from '../format-error';
import type { JsonObject } from '../json';

/** Cases per property; `FUZZ_RUNS=100000 npx jest …` for a long hunt. */
export const FUZZ_RUNS = Math.max(1, Number(process.env.FUZZ_RUNS) || 2000);

/** A whole fuzz test, with room for a busy machine. */
export const FUZZ_TEST_TIMEOUT_MS = 120_000 + FUZZ_RUNS * 50;
/** One case that has not settled by then fails as a hang. */
const CASE_TIMEOUT_MS = 5_000;

/** Numbers a JSON reader yields for hostile text ("1e400" is Infinity), and NaN besides. */
const awkwardNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(
    Infinity,
    -Infinity,
    NaN,
    -0,
    2 ** 53,
    -(2 ** 53),
    2 ** 53 - 1,
    -(2 ** 53 - 1),
    1e21,
    -1e300,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
  fc.double(),
  fc.integer(),
);

/** Decimal digits in a text, up to far beyond any integer a double holds. */
const digitText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '-', '+', ' '),
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 400 }),
  )
  .map(([sign, digits]) => sign + digits);

/** `leaf` inside `depth` lists (or objects); a failure report prints it in a few words. */
export function nested(depth: number, asList: boolean, leaf: unknown = null): unknown {
  let value: unknown = leaf;
  for (let level = 0; level < depth; level += 1) value = asList ? [value] : { v: value };
  if (depth > 0) {
    // fast-check's own printer recurses: without this, a failure report would overflow the stack.
    Object.defineProperty(value, fc.toStringMethod, {
      value: () => `${depth} nested ${asList ? 'lists' : 'objects'} around ${fc.stringify(leaf)}`,
    });
  }
  return value;
}

/** Lists or objects nested deeper than a recursive walk survives. */
const deepValue: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 1, max: 12_000 }), fc.boolean(), fc.jsonValue({ maxDepth: 1 }))
  .map(([depth, asList, leaf]) => nested(depth, asList, leaf));

const longText: fc.Arbitrary<string> = fc
  .tuple(
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 4 }),
    fc.integer({ min: 1_000, max: 50_000 }),
  )
  .map(([piece, times]) => piece.repeat(times));

/** Texts the decoders compare against, so generated replies reach their other branches. */
const meaningfulText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    'true',
    'client',
    'office',
    'system',
    'clean',
    'infected',
    'image/png',
    'video',
    'ringing',
    'group',
    '2024-03-05T10:15:30.123456Z',
    '2024-03-05 10:15',
    '2024-03-05',
    '2024-13-45T99:99',
  ),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);

/** Time stamps as servers write them, and near misses. */
export const timestampText: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true })
    .chain((date) =>
      fc
        .constantFrom(
          (iso: string) => iso,
          (iso: string) => iso.replace('Z', '123+05:30'),
          (iso: string) => iso.replace('T', ' ').slice(0, 16),
          (iso: string) => iso.slice(0, 10),
          (iso: string) => `${iso.slice(0, 13)}:99:99Z`,
        )
        .map((form) => form(date.toISOString())),
    ),
  meaningfulText,
);

/** Any value a hostile or broken server could put under a key. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: awkwardNumber },
  { weight: 2, arbitrary: meaningfulText },
  { weight: 1, arbitrary: digitText },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, [], {}) },
  { weight: 1, arbitrary: deepValue },
  { weight: 1, arbitrary: longText },
);

/**
 * An object holding any of `keys` (each with a hostile value, or what `nested` gives for it) among
 * a few keys of no meaning.
 */
export function hostileObject(
  keys: readonly string[],
  nested: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const inner = nested[key];
    // Mostly well-formed where a shape is known, so that the reader gets past it to the rest.
    model[key] = inner
      ? fc.oneof({ weight: 1, arbitrary: hostileValue }, { weight: 3, arbitrary: inner })
      : hostileValue;
  }
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.dictionary(fc.string(), hostileValue, { maxKeys: 3 }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
}

/** A list of `element`s among hostile values, or an object where the list belongs. */
export function hostileList(element: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.array(element, { maxLength: 4 }),
    fc.array(fc.oneof(element, hostileValue), { maxLength: 4 }),
    element,
  );
}

/** The JSON text of a hostile value, or text that is not JSON at all. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('1e400', '-1e400', '[1e400]', '{"a":1e400}', '12345678901234567890', 'null'),
  fc
    .tuple(fc.integer({ min: 1, max: 20_000 }), fc.boolean())
    .map(([depth, asList]) =>
      asList
        ? `${'['.repeat(depth)}${']'.repeat(depth)}`
        : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
    ),
);

export type FieldCheck = (value: unknown, path: string) => void;

export type FieldType =
  FieldCheck | 'text' | 'text?' | 'flag' | 'integer' | 'integer?' | 'real' | 'date' | 'date?';

/** Fails unless `record` is a `type` whose own fields are exactly `fields`, each of its type. */
export function expectRecord(
  record: unknown,
  type: abstract new (...args: never[]) => object,
  fields: Readonly<Record<string, FieldType>>,
  path: string = type.name,
): void {
  if (!(record instanceof type)) throw new Error(`${path} is not a ${type.name}`);
  const own = Object.keys(record).sort();
  const declared = Object.keys(fields).sort();
  if (own.join() !== declared.join()) {
    throw new Error(`${path} has fields ${own.join()}, expected ${declared.join()}`);
  }
  for (const [name, fieldType] of Object.entries(fields)) {
    const value: unknown = (record as Record<string, unknown>)[name];
    const fieldPath = `${path}.${name}`;
    if (typeof fieldType === 'function') fieldType(value, fieldPath);
    else if (!isOfType(value, fieldType)) {
      throw new Error(`${fieldPath} is not ${fieldType}: ${describeValue(value)}`);
    }
  }
}

/** A nested record field that may be absent. */
export function optionalRecord(
  type: abstract new (...args: never[]) => object,
  fields: Readonly<Record<string, FieldType>>,
): FieldCheck {
  return (value, path) => {
    if (value !== null) expectRecord(value, type, fields, path);
  };
}

export function recordList(
  type: abstract new (...args: never[]) => object,
  fields: Readonly<Record<string, FieldType>>,
): FieldCheck {
  return (value, path) => {
    if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
    value.forEach((element, index) => expectRecord(element, type, fields, `${path}[${index}]`));
  };
}

export function exactly(expected: unknown): FieldCheck {
  return (value, path) => {
    if (!Object.is(value, expected)) throw new Error(`${path} is ${describeValue(value)}`);
  };
}

/** `decode`'s record, or null when it refused the input with a format failure. */
export function decodedOrRefused<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch (failure) {
    if (failure instanceof FormatError) return null;
    throw failure;
  }
}

/** Inputs for one reader and what must hold for each of them. */
export interface FuzzCase {
  readonly input: fc.Arbitrary<unknown>;
  readonly check: (input: unknown) => void | Promise<void>;
  /** Inputs that once broke the reader: they run first, every time. */
  readonly examples: readonly unknown[];
}

export function fuzzCase<T>(
  input: fc.Arbitrary<T>,
  check: (input: T) => void | Promise<void>,
  examples: readonly T[] = [],
): FuzzCase {
  // Each check is only ever handed values of its own arbitrary (or its own examples).
  return { input, check: check as (input: unknown) => void | Promise<void>, examples };
}

/**
 * Checks every case against generated inputs, FUZZ_RUNS in all. A failure names the reader and
 * the (shrunk) input, and the seed to replay it with.
 */
export async function assertEveryCase(cases: Readonly<Record<string, FuzzCase>>): Promise<void> {
  const names = Object.keys(cases);
  const inputs = fc.oneof(
    ...names.map((reader) => caseOf(cases, reader).input.map((input) => ({ reader, input }))),
  );
  const examples = names.flatMap((reader) =>
    caseOf(cases, reader).examples.map((input): [{ reader: string; input: unknown }] => [
      { reader, input },
    ]),
  );
  await fc.assert(
    fc.asyncProperty(inputs, async ({ reader, input }) => {
      await caseOf(cases, reader).check(input);
    }),
    { numRuns: FUZZ_RUNS, examples, timeout: CASE_TIMEOUT_MS },
  );
}

function caseOf(cases: Readonly<Record<string, FuzzCase>>, reader: string): FuzzCase {
  const found = cases[reader];
  if (!found) throw new Error(`no case ${reader}`);
  return found;
}

function isOfType(value: unknown, fieldType: Exclude<FieldType, FieldCheck>): boolean {
  switch (fieldType) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'integer?':
      return value === null || Number.isSafeInteger(value);
    case 'real':
      return Number.isFinite(value);
    case 'date':
      return value instanceof Date && Number.isFinite(value.getTime());
    case 'date?':
      return value === null || (value instanceof Date && Number.isFinite(value.getTime()));
  }
}

function describeValue(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  } catch {
    text = typeof value;
  }
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
