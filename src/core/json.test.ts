/*
 * Compares textForm with JSON.stringify on generated values, then checks very deep nesting against
 * text built by repetition.
 */
import * as fc from 'fast-check';

import { textForm } from './json';
import { FUZZ_RUNS, nested } from './test-support/hostile-json';

describe('textForm', () => {
  it('writes any JSON value exactly as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Only a string at the top comes back unquoted; one inside a list or object keeps its
        // quotes.
        expect(textForm(value)).toBe(typeof value === 'string' ? value : JSON.stringify(value));
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('writes a value nested far deeper than the stack allows', () => {
    const depth = 50_000;
    expect(textForm(nested(depth, true, 'x'))).toBe(`${'['.repeat(depth)}"x"${']'.repeat(depth)}`);
    expect(textForm({ a: nested(depth, false), b: [1, 'two'] })).toBe(
      `{"a":${'{"v":'.repeat(depth)}null${'}'.repeat(depth)},"b":[1,"two"]}`,
    );
  });
});
