import { describe, expect, it } from 'vitest';
import { fitScale } from './fitScale';

describe('fitScale', () => {
  it.each([
    ['content that fits is left as it is', { width: 100, height: 40 }, { width: 80, height: 20 }, 1],
    ['too wide: the width decides', { width: 100, height: 40 }, { width: 200, height: 20 }, 0.5],
    ['too high: the height decides', { width: 100, height: 40 }, { width: 80, height: 50 }, 0.8],
    ['both: the tighter one', { width: 100, height: 40 }, { width: 125, height: 80 }, 0.5],
    ['never below the floor', { width: 100, height: 40 }, { width: 1000, height: 20 }, 0.4],
    ['an empty content cannot be read', { width: 100, height: 40 }, { width: 0, height: 0 }, 1],
    ['a box not laid out cannot be read', { width: 0, height: 0 }, { width: 80, height: 20 }, 1],
    ['NaN sizes cannot be read', { width: NaN, height: 40 }, { width: 80, height: NaN }, 1],
  ])('%s', (_, box, content, k) => {
    expect(fitScale(box, content)).toBe(k);
  });
});
