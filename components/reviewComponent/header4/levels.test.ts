/*
 * Checks the rules behind two header looks as plain functions, without rendering: the fill offset,
 * kept percentage and bubble size for style 8, then the level bands and sayings for style 9. The
 * tables pass numbers, text and missing values, because these functions take the percentage as it
 * was received.
 */
import { describe, expect, it } from 'vitest';
import { bubbleSize, fillOffset, keptPercent } from './headerStyle8/disc';
import { levelOf, pickSaying, SAYINGS } from './levels';

describe('style 8', () => {
  // The offsets follow 104 × (1 − p / 100) with p held to 0..100: '25' gives 78, and 130 gives 0,
  // not a negative offset.
  it.each<[unknown, number]>([
    [0, 104],
    [50, 52],
    [100, 0],
    ['25', 78],
    [undefined, 104],
    [130, 0],
    [-5, 104],
  ])('fill of %j sits %d below the top', (percent, offset) => {
    expect(fillOffset(percent)).toBeCloseTo(offset, 6);
  });

  it.each<[unknown, unknown, unknown]>([
    [40, 85, 85],
    [40, '85', '85'],
    [40, null, null],
    [40, undefined, 40],
    [40, 'abc', 40],
    [40, {}, 40],
  ])('after %j an answer with percent %j reads %j', (previous, percent, reading) => {
    expect(keptPercent(previous, percent)).toEqual(reading);
  });

  it.each([
    [0, 10],
    [0.3, 10],
    [0.5, 10],
    [0.75, 15],
    [0.999, 19.98],
  ])('draw %d gives a %d bubble', (draw, size) => {
    expect(bubbleSize(draw)).toBeCloseTo(size, 6);
  });
});

describe('style 9', () => {
  it.each<[unknown, 1 | 2 | 3]>([
    [100, 1],
    [61, 1],
    ['61', 1],
    [60.5, 2],
    [60, 2],
    [31, 2],
    [30.5, 3],
    [30, 3],
    [0, 3],
    [undefined, 3],
    ['abc', 3],
  ])('%j %% is level %i', (percent, level) => {
    expect(levelOf(percent)).toBe(level);
  });

  it('draws every saying of the level and none of another', () => {
    for (const level of [1, 2, 3] as const) {
      const list = SAYINGS[level].map((s) => s.content);
      expect(list).toHaveLength(6);
      // With six sayings, floor(d × 6) turns these draws into indexes 0, 1, 2, 3, 4, 5 and 5, so
      // each entry comes up at least once.
      const drawn = [0, 0.17, 0.34, 0.5, 0.67, 0.84, 0.9999].map((d) => pickSaying(level, d));
      expect(new Set(drawn)).toEqual(new Set(list));
      list.forEach((content) => expect(content).toMatch(/[。！]$/));
    }
  });
});
