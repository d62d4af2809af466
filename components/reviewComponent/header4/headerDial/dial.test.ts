/*
 * Checks the dial's rules as tables of raw input and expected result, including the absent, empty,
 * textual and unreadable values a battery answer may carry.
 */
import { describe, expect, it } from 'vitest';
import { buttonFallback, dialAngle, dialButton, readingOf } from './dial';

describe('dial', () => {
  it.each<[unknown, 1 | 2, number]>([
    [undefined, 1, 0],
    [0, 1, -110],
    [50, 1, 0],
    [100, 1, 110],
    ['75', 1, 55],
    [0, 2, -140],
    [100, 2, 140],
    ['abc', 1, 0],
  ])('percent %j in style %i turns the pointer %d°', (percent, style, angle) => {
    // Compared with a tolerance, because the factors are not exact in binary: 50 × 2.2 comes out
    // slightly above 110.
    expect(dialAngle(percent, style)).toBeCloseTo(angle, 6);
  });

  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [85, '85'],
    ['85', '85'],
    [42.5, '42.5'],
  ])('reading of %j is %s', (percent, shown) => {
    // The reading is passed on unrounded, so 42.5 stays 42.5.
    expect(readingOf(percent)).toBe(shown);
  });

  it.each<[unknown, 'tip' | 'mode' | null]>([
    [undefined, 'tip'],
    [null, 'tip'],
    ['', 'tip'],
    [0, 'tip'],
    ['0', 'tip'],
    [1, 'mode'],
    ['1', 'mode'],
    [2, null],
    ['abc', null],
  ])('state %j shows the %s button', (state, kind) => {
    // An unreadable state is treated like an unknown one and gets no button, while an absent or
    // empty one counts as not charging.
    expect(dialButton(state)).toBe(kind);
  });

  it.each<['tip' | 'mode', 1 | 2, string]>([
    ['tip', 1, ''],
    ['tip', 2, '请插上充电线'],
    ['mode', 1, '正常模式'],
    ['mode', 2, '正常模式'],
  ])('fallback label of %s in style %i', (kind, style, label) => {
    expect(buttonFallback(kind, style)).toBe(label);
  });
});
