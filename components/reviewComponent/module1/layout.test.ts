/*
 * Checks how an align setting, given as number or text, becomes a side, and how that side and a
 * top offset become the inline style of a floating title.
 */
import { describe, expect, it } from 'vitest';
import { alignOf, floatPlacement } from './layout';

describe('title placement', () => {
  it.each([
    [1, 'left'],
    ['2', 'center'],
    [3, 'right'],
    [0, 'left'],
    ['x', 'left'],
  ])('align %j is %s', (align, expected) => {
    expect(alignOf(align)).toBe(expected);
  });

  it.each([
    ['left', 10, { top: '10px', left: '1.6rem' }],
    ['center', '20', { top: '20px', left: '50%', transform: 'translateX(-50%)' }],
    ['right', 0, { top: '0px', right: '1.6rem' }],
  ] as const)('floats %s', (align, top, expected) => {
    expect(floatPlacement(align, top)).toEqual(expected);
  });
});
