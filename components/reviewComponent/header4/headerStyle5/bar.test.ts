/*
 * Fixes the two rules of the charge bar: which answers may move its level, and how a level becomes
 * fill width and knob position.
 */
import { describe, expect, it } from 'vitest';
import { barGeometry, nextBarPercent } from './bar';

describe('nextBarPercent', () => {
  // Null must keep 40 here: converted to a number it would become 0 and empty the bar.
  it.each<[number | null, Record<string, unknown>, number | null]>([
    [null, { percent: 40 }, 40],
    [null, { percent: '85' }, 85],
    [40, { percent: 0 }, 0],
    [40, { state: 1 }, 40],
    [40, { percent: '' }, 40],
    [40, { percent: null }, 40],
    [40, { percent: 'full' }, 40],
    [null, { state: 1 }, null],
  ])('from %j after %j: %j', (previous, status, next) => {
    expect(nextBarPercent(previous, status)).toBe(next);
  });
});

describe('barGeometry', () => {
  // 95 is the first level with the knob inside.
  it.each<[number | null, ReturnType<typeof barGeometry>]>([
    [null, null],
    [0, { fill: 0, knobInside: false }],
    [94, { fill: 94, knobInside: false }],
    [95, { fill: 95, knobInside: true }],
    [100, { fill: 100, knobInside: true }],
    [130, { fill: 100, knobInside: true }],
    [-5, { fill: 0, knobInside: false }],
  ])('level %j: %j', (percent, geometry) => {
    expect(barGeometry(percent)).toEqual(geometry);
  });
});
