/*
 * Holds jsonErrorAt to a table of texts with known breaking points, then to JSON.parse on
 * generated ones. Only the table checks places; the generated run compares validity alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonErrorAt } from './jsonErrorAt';

describe('where a JSON text breaks', () => {
  // In {"a": 01} the number ends with the 0 at column 7, so the 1 at column 8 is the error.
  it.each([
    ['{"a": 1}', null],
    ['[1, {"b": [true, null, -0.5e3]}, "x\\u00e9"]', null],
    ['{\n  "a": 1,\n  "b": }', { line: 3, column: 8 }],
    ['{"a": 1,}', { line: 1, column: 9 }],
    ['[1 2]', { line: 1, column: 4 }],
    ["{'a': 1}", { line: 1, column: 2 }],
    ['{"a": 01}', { line: 1, column: 8 }],
    ['"abc', { line: 1, column: 5 }],
    ['{"a": tru}', { line: 1, column: 7 }],
    ['', { line: 1, column: 1 }],
    ['{"a": 1} x', { line: 1, column: 10 }],
    ['["\\x"]', { line: 1, column: 4 }],
  ])('%j', (text, at) => {
    expect(jsonErrorAt(text)).toEqual(at);
  });

  it('agrees with the engine on what is JSON', () => {
    // The fixed seed repeats the same texts on every run.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ maxLength: 30 })), (text) => {
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        expect(jsonErrorAt(text) === null).toBe(valid);
      }),
      { seed: 20270101, numRuns: 2000 },
    );
  });

  it('takes deep nesting without running out of stack', () => {
    // A checker calling itself per level would overflow here.
    expect(jsonErrorAt('['.repeat(100000) + ']'.repeat(100000))).toBeNull();
  });
});
