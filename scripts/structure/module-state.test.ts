/*
 * Feeds short source strings to `moduleStateFindings` and compares the whole list of findings: one
 * sample where state must be reported, and one of look-alikes that must give none. The samples are
 * only parsed, so names such as `SaveQueue` need no definition.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { moduleStateFindings } from './module-state';

const findings = (source: string) =>
  moduleStateFindings('sample.ts', source).map(({ line, text }) => `${line}: ${text}`);

describe('moduleStateFindings', () => {
  it('finds state kept by a module or a class, with its line', () => {
    const source = [
      'let ready = false;',
      'const books = new WeakMap<object, string>();',
      'export const seen = new Set<string>(), names = new Map();',
      'class Service {',
      '  static count = 0;',
      '  static readonly changes = new ValueNotifier(0);',
      '  private static readonly saves = new SaveQueue();',
      '}',
      'export const Named = class {',
      '  static last: string | null = null;',
      '};',
      'class Notes {',
      '  static readonly ofThisApp = new Notes();',
      '}',
    ].join('\n');
    assert.deepEqual(findings(source), [
      '1: module-level `let`',
      '2: module-level `books` collection',
      '3: module-level `seen` collection',
      '3: module-level `names` collection',
      '5: assignable static field `count`',
      '6: static field `changes` holds a shared object',
      '7: static field `saves` holds a shared object',
      '10: assignable static field `last`',
      '13: static field `ofThisApp` holds a shared object',
    ]);
  });

  it('leaves constants, functions and what instances hold alone', () => {
    // `RETRIED` passes because its Set is built with entries, `Object.freeze` because it is a call
    // and not `new`, and `empty` because it builds its own class from arguments. The `let` and the
    // Set inside `count` are not top-level.
    const source = [
      "const KEY = 'client_token';",
      "const RETRIED = new Set(['timeout', 'offline']);",
      'const LIMITS = { maxItems: 50 } as const;',
      'const Stack = createNativeStackNavigator();',
      'export function count() {',
      '  let total = 0;',
      '  const seen = new Set<string>();',
      '  return total + seen.size;',
      '}',
      'class Store {',
      '  private readonly parts = new Map<string, number>();',
      '  private left: string[] = [];',
      '  static readonly defaults = Object.freeze({ theme: "system" });',
      "  static readonly empty = new Store('none', 0);",
      '  static fromJson(json: unknown) { let x = json; return x; }',
      '}',
    ].join('\n');
    assert.deepEqual(findings(source), []);
  });
});
