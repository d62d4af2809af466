/*
 * Checks the bench's arithmetic on small hand-computed inputs, without a browser or a server. Byte
 * counting gets bodies that arrive late, fail or repeat; the statistics, run order, goals and
 * tables get literal numbers; the CPU reader gets made-up stat lines. Many cases pin what happens
 * to a missing value, since it must surface as NaN, null or a `missing` entry and not pass for a
 * good figure.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  cpuSecondsOfStat,
  finishedBytes,
  goal,
  goalTable,
  growth,
  gzipSize,
  interleave,
  median,
  paintedLimit,
  pairedRatios,
  quantile,
  ratio,
  repeat,
  summary,
} from './measure.mjs';

/**
 * Resolves with the value after `ms`, standing for a response body that is still arriving.
 */
const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('byte counting', () => {
  // `/b.js` arrives 25 ms before `/a.js`, yet `files` keeps the order of the entries, because
  // `Promise.all` returns results by position and not by arrival.
  it('counts every body only once it has arrived, whatever the order it arrives in', async () => {
    const a = Buffer.from('x'.repeat(5000));
    const b = Buffer.from('let y = 1;\n'.repeat(300));
    const counted = await finishedBytes([
      { url: '/a.js', body: later(a, 30) },
      { url: '/b.js', body: later(b, 5) },
    ]);
    expect(counted.raw).toBe(a.length + b.length);
    expect(counted.gzip).toBe(gzipSize(a) + gzipSize(b));
    expect(counted.files.map((f) => f.url)).toEqual(['/a.js', '/b.js']);
    expect(counted.missing).toEqual([]);
  });

  // Two ways to be unreadable end alike: the rejected promise is turned into null inside
  // `finishedBytes`, and the null body is null from the start. The raw total is 3, not 6, since
  // the second `/a.js` is dropped before any body is awaited.
  it('a URL seen twice counts once; an unreadable body is reported missing, not counted as zero', async () => {
    const a = Buffer.from('abc');
    const counted = await finishedBytes([
      { url: '/a.js', body: a },
      { url: '/a.js', body: a },
      { url: '/gone.js', body: Promise.reject(new Error('closed')) },
      { url: '/none.js', body: null },
    ]);
    expect(counted.raw).toBe(3);
    expect(counted.missing).toEqual(['/gone.js', '/none.js']);
  });

  it('the gzip size is the size of a stream that unpacks to the body', () => {
    const body = Buffer.from('function f(){return 1}'.repeat(50));
    expect(gunzipSync(gzipSync(body)).equals(body)).toBe(true);
    expect(gzipSize(body)).toBeLessThan(body.length);
    // Gzip spends 20 bytes even on empty input, so a larger size shows that the body itself was
    // packed.
    expect(gzipSize(body)).toBeGreaterThan(20);
  });
});

describe('medians, spreads and ratios', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], NaN],
  ])('median of %j is %s', (values, m) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches; `===` would
    // not.
    expect(median(values)).toBe(m);
  });

  // Sorted, the values are 10, 11, 12, 30 and the median is (11 + 12) / 2 = 11.5. The second check
  // guards the copy made before sorting, as callers pair these lists by round.
  it('keeps the spread beside the median and does not reorder the caller’s list', () => {
    const values = [12, 10, 30, 11];
    expect(summary(values)).toEqual({ median: 11.5, min: 10, max: 30, n: 4 });
    expect(values).toEqual([12, 10, 30, 11]);
  });

  it.each([
    [3, 2, 1.5],
    [1, 0, NaN],
    [1, NaN, NaN],
  ])('ratio %s / %s = %s', (a, b, r) => {
    expect(ratio(a, b)).toBe(r);
  });
});

describe('round-by-round ratios', () => {
  // The position is (n - 1) × q in the sorted list: five values at 0.25 give index 1, hence 2,
  // while two values at 0.5 fall halfway between 1 and 2.
  it.each([
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[5, 1, 4, 2, 3], 0.75, 4],
    [[1, 2], 0.5, 1.5],
    [[7], 0.25, 7],
    [[], 0.5, NaN],
  ])('quantile of %j at %s is %s', (values, q, v) => {
    expect(quantile(values, q)).toBe(v);
  });

  it('pairs the values of the same round, not the two sorted lists', () => {
    // sorted, every page value is 1.1x a floor value; round by round they are 3.3x, 0.37x and 1.1x
    const paired = pairedRatios([330, 110, 220], [100, 300, 200]);
    expect(paired.median).toBeCloseTo(1.1, 10);
    // Three ratios put the quarter at index 0.5, halfway between 0.37 and 1.1; the upper quarter,
    // at index 1.5, is halfway between 1.1 and 3.3.
    expect(paired.low).toBeCloseTo((0.11 / 0.3 + 1.1) / 2, 10);
    expect(paired.high).toBeCloseTo(2.2, 10);
    expect(paired.n).toBe(3);
  });

  it('leaves out rounds without a usable value on either side', () => {
    // Only 2 / 1 survives: 3 / 0 and NaN / 4 are both NaN, and the 8 has no partner in the shorter
    // list.
    expect(pairedRatios([2, 3, NaN, 8], [1, 0, 4])).toEqual({ median: 2, low: 2, high: 2, n: 1 });
  });
});

describe('interleaved repetitions', () => {
  it('runs every variant once a round, reversing the order every other round', () => {
    expect(
      interleave(['a', 'b', 'c'], 3)
        .map((s) => s.variant)
        .join(''),
    ).toBe('abccbaabc');
  });

  it('groups the values by variant in the order they were measured', async () => {
    // The counter exposes the call order: page 0, floor 1, then reversed, floor 2, page 3. Hence
    // 100 and 103 for the page, 11 and 12 for the floor.
    let t = 0;
    const values = await repeat(
      ['page', 'floor'],
      2,
      async (variant) => (variant === 'page' ? 100 : 10) + t++,
    );
    expect(values.get('page')).toEqual([100, 103]);
    expect(values.get('floor')).toEqual([11, 12]);
  });
});

describe('goals', () => {
  it.each([
    ['at most, under', goal('g', 1, 2), true],
    ['at most, equal', goal('g', 2, 2), true],
    ['at most, over', goal('g', 2.01, 2), false],
    ['at least, over', goal('g', 0.8, 0.7, { atLeast: true }), true],
    ['at least, under', goal('g', 0.6, 0.7, { atLeast: true }), false],
    ['unmeasured never holds', goal('g', NaN, 2), false],
  ])('%s', (_name, g, holds) => {
    expect(g.holds).toBe(holds);
  });

  // With a snapshot of 100 the switch lies at 150. A floor of 140 stays below it; a floor of 200
  // lies above, and the limit becomes 1.15 × 200 = 230, compared loosely because of floating-point
  // rounding.
  it('the painted goal falls back to the framework floor only where the floor is above 1.5× the snapshot', () => {
    expect(paintedLimit(100, 140)).toEqual({ against: 'snapshot', limit: 150 });
    expect(paintedLimit(100, 200).against).toBe('floor');
    expect(paintedLimit(100, 200).limit).toBeCloseTo(230);
  });

  it('growth is measured from the first sample; the last half tells a steady climb from a settled one', () => {
    // The middle sample is index 2, so the series rose 11 - 10 = 1 overall but 11 - 11 = 0 over
    // its last half.
    expect(growth([10, 12, 11, 11])).toEqual({ growth: 1, lastHalfGrowth: 0 });
    expect(growth([1])).toEqual({ growth: NaN, lastHalfGrowth: NaN });
  });

  it('prints each goal with its limit and verdict', () => {
    expect(goalTable([goal('page server', 0.82, 0.7, { atLeast: true, unit: '×' })])).toBe(
      [
        '| goal | measured | limit | holds |',
        '|---|---|---|---|',
        '| page server | 0.82× | ≥ 0.70× | yes |',
      ].join('\n'),
    );
  });

  it("prints a reference beside the measured value, on the goal's scale", () => {
    const rows = goalTable([
      goal('settings: painted / static snapshot', 2.14, 1.5, {
        unit: '×',
        reference: { what: 'the hinted floor', value: 1.84 },
      }),
      goal('unmeasured reference', 1.2, 1.5, { unit: '×', reference: { what: 'the floor', value: NaN } }),
    ]).split('\n');
    // The slice skips the header and separator rows. A reference never decides the verdict: 2.14
    // fails its limit although the floor is also above it, and an unmeasured reference leaves the
    // goal holding.
    expect(rows.slice(2)).toEqual([
      '| settings: painted / static snapshot | 2.14× (the hinted floor: 1.84×) | ≤ 1.50× | NO |',
      '| unmeasured reference | 1.20× (the floor: n/a×) | ≤ 1.50× | yes |',
    ]);
  });
});

describe('server CPU time from /proc/<pid>/stat', () => {
  // pid (comm) state ppid pgrp session tty tpgid flags minflt cminflt majflt cmajflt utime stime …
  const line = (comm: string, utime: number, stime: number) =>
    `4242 (${comm}) R 1 4242 4242 0 -1 4194304 1200 0 3 0 ${utime} ${stime} 0 0 20 0 11 0 900 1000000 5000 18446744073709551615\n`;
  // At 100 ticks a second, 250 + 50 ticks make 3 s and 1234 + 66 make 13 s. The second name
  // contains its own parentheses, so counting from the first ")" would shift every field.
  it.each([
    ['a plain name', line('node', 250, 50), 3],
    ['a name with spaces and parentheses', line('next-server (v16.5.3)', 1234, 66), 13],
  ])('user + system of %s', (_name, text, seconds) => {
    expect(cpuSecondsOfStat(text)).toBeCloseTo(seconds);
  });
  // Two of these have no ")" at all; the cut-off line has one, but only three fields after it, too
  // few to reach the user and system times.
  it.each([
    ['', ''],
    ['cut short', '4242 (node) R 1 4242'],
    ['no name', 'garbage'],
  ])('nothing from %s', (_name, text) => {
    expect(cpuSecondsOfStat(text)).toBeNull();
  });
});
