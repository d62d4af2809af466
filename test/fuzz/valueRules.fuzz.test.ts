// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { fuzzBudgetMs, fuzzSeed, longRun, report, testTimeout } from './fuzzRun';

// Fuzz target: long texts built on the edges of every value rule (colours,
// lengths, images, gradients, links, operators, query edits): long digit
// runs and near-misses. V8 counts each pattern run's backtracks; a run past
// the budget (the longest text's length) is a rule that is not linear.

const FLAGS = [
  '--enable-experimental-regexp-engine-on-excessive-backtracks',
  '--regexp-backtracks-before-fallback=10000',
  '--trace-experimental-regexp-engine',
];
const RUNNER = path.join(import.meta.dirname, '..', 'linear', 'runRules.mjs');

const nearMiss = fc
  .record({
    prefix: fc.constantFrom(
      'rgb(',
      'rgba(',
      'hsl(',
      'hsla(',
      'hwb(',
      '#',
      'url(',
      'linear-gradient(',
      'https://',
      'http:/',
      '//',
      '{"type":"',
      'x://o?htmlUrl=',
      'javascript',
      '&#x',
      '%',
      'a',
      '-',
      '1',
      '',
    ),
    // digit runs first: they are what a number pattern inside a function backtracks on
    unit: fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom('1', '1,', '1 ', '1.', '0', '1e', '1%', '11 ,') },
      fc.constantFrom(
        '1',
        '1,',
        '1 ',
        '1.',
        '1e',
        '1%',
        'a',
        ' ',
        '/\\',
        '%2',
        '%25',
        '&amp;',
        '\\"',
        'htmlurl=',
        '\u0001',
        '(',
        ')',
        '-',
        '0',
        'a=',
        '["',
        '&k=',
        'rgba(1,2,3,0.5) ',
        'a.',
        ':',
      ),
    ),
    length: fc.integer({ min: 1000, max: 10000 }),
    tail: fc.constantFrom('x)', ')', '', 'x', '%', ';', '"}', 'b', '=1', 'px'),
  })
  .map(
    ({ prefix, unit, length, tail }) =>
      `${prefix}${unit.repeat(Math.ceil(length / unit.length)).slice(0, length)}${tail}`,
  );

describe('fuzz: value rules on long near-misses', () => {
  it(
    'no rule backtracks past its step budget',
    () => {
      const counts = { casesTried: 0, rulesOverStepBudget: 0 };
      const examples: string[] = [];
      const dir = mkdtempSync(path.join(tmpdir(), 'value-rules-'));
      const started = Date.now();
      try {
        for (let batch = 0; ; batch++) {
          const texts = fc.sample(nearMiss, { seed: fuzzSeed + batch, numRuns: 100 });
          const file = path.join(dir, 'inputs.json');
          writeFileSync(file, JSON.stringify(texts));
          let out: string;
          try {
            out = execFileSync(process.execPath, [...FLAGS, RUNNER, file], {
              encoding: 'utf8',
              stdio: ['ignore', 'pipe', 'pipe'],
              // a guard only (a batch takes a second or two): a pattern the linear engine
              // cannot take over backtracks for minutes, and that is the fault itself
              timeout: 120000,
            });
          } catch (error) {
            if ((error as { code?: string }).code !== 'ETIMEDOUT') throw error;
            out =
              'Experimental execution: none; a pattern the linear engine cannot take over ran past 120 s\n';
            examples.push(`batch ${batch}: ${texts.map((t) => t.slice(0, 30)).join(' | ')}`.slice(0, 400));
          }
          counts.casesTried += texts.length;
          const over = out.split('\n').filter((l) => l.startsWith('Experimental execution'));
          counts.rulesOverStepBudget += over.length;
          for (const line of over) if (examples.length < 5) examples.push(line.slice(0, 200));
          if (!longRun || fuzzBudgetMs === undefined || Date.now() - started > fuzzBudgetMs) break;
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
        report('valueRules', counts, { examples });
      }
      expect(counts.rulesOverStepBudget).toBe(0);
    },
    testTimeout(),
  );
});
