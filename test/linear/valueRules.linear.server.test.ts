// @vitest-environment node
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColour } from '@/utils/styleConfig';
import { isColour } from '@/utils/moduleConfig/descriptorRules';

// V8 counts the backtracks of every pattern run; past the budget it switches that run to
// its linear engine and prints one line naming the pattern. The budget is the length of
// the longest text (10,000): a rule that reads its input in linear steps never reaches it.
const FLAGS = [
  '--enable-experimental-regexp-engine-on-excessive-backtracks',
  '--regexp-backtracks-before-fallback=10000',
  '--trace-experimental-regexp-engine',
];

describe('value rules on long texts', () => {
  it('no pattern of any value rule backtracks past a linear budget', () => {
    const out = execFileSync(process.execPath, [...FLAGS, path.join(import.meta.dirname, 'runRules.mjs')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      // only a guard: a pattern the linear engine cannot take over would run on for minutes
      timeout: 120000,
    });
    const overBudget = out.split('\n').filter((l) => l.startsWith('Experimental execution'));
    expect(overBudget).toEqual([]);
    expect(out).toMatch(/rules run: \d{3,}/);
  });

  it('the budget catches a pattern that backtracks', () => {
    const out = execFileSync(process.execPath, [...FLAGS, '-e', "/^(\\d+)+x$/.test('1'.repeat(40) + 'y')"], {
      encoding: 'utf8',
    });
    expect(out).toContain('Experimental execution');
  });

  // the checker and the page read colours by one rule
  it.each([
    'rgb(1,2)',
    'rgb(1,2,3,4,5,6)',
    'a',
    'hwb(0 0% 0%)',
    'rgb(123)',
    '#12345',
    'rgba(1,2,3,0.5)',
    ' white ',
  ])('the checker takes %j as a colour exactly when the page draws it', (value) => {
    expect(isColour(value)).toBe(cssColour(value) !== undefined);
  });
});
