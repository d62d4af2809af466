import { describe, expect, it } from 'vitest';
import { BoundedCache } from './boundedCache';

/** The keys kept, oldest first, after putting `steps` into a cache of the given bounds. */
function keysAfter(
  maxEntries: number,
  maxWeight: number,
  steps: Array<['set', string, number] | ['get', string]>,
): string[] {
  const cache = new BoundedCache<string, string>(maxEntries, maxWeight);
  for (const step of steps) {
    if (step[0] === 'set') cache.set(step[1], `v-${step[1]}`, step[2]);
    else cache.get(step[1]);
  }
  return ['a', 'b', 'c', 'd', 'e'].filter((k) => cache.has(k));
}

describe('BoundedCache', () => {
  it.each([
    [
      'the oldest leaves once the count is over',
      2,
      Infinity,
      [
        ['set', 'a', 1],
        ['set', 'b', 1],
        ['set', 'c', 1],
      ],
      ['b', 'c'],
    ],
    [
      'a read keeps an entry young',
      2,
      Infinity,
      [
        ['set', 'a', 1],
        ['set', 'b', 1],
        ['get', 'a'],
        ['set', 'c', 1],
      ],
      ['a', 'c'],
    ],
    [
      'the oldest leave until the weight fits',
      9,
      10,
      [
        ['set', 'a', 4],
        ['set', 'b', 4],
        ['set', 'c', 4],
      ],
      ['b', 'c'],
    ],
    [
      'an entry heavier than the bound is not kept',
      9,
      10,
      [
        ['set', 'a', 4],
        ['set', 'b', 11],
      ],
      ['a'],
    ],
    [
      'setting a key again replaces its weight',
      9,
      10,
      [
        ['set', 'a', 8],
        ['set', 'a', 2],
        ['set', 'b', 8],
      ],
      ['a', 'b'],
    ],
    ['a bound of nothing keeps nothing', 0, Infinity, [['set', 'a', 1]], []],
  ] as const)('%s', (_, maxEntries, maxWeight, steps, kept) => {
    expect(keysAfter(maxEntries, maxWeight, steps as never)).toEqual(kept);
  });

  it('gives back what was kept and counts size and weight', () => {
    const cache = new BoundedCache<string, number>(3, 100);
    cache.set('x', 1, 30);
    cache.set('y', 2, 40);
    expect(cache.get('x')).toBe(1);
    expect(cache.get('z')).toBeUndefined();
    expect([cache.size, cache.weight]).toEqual([2, 70]);
    cache.delete('x');
    expect([cache.size, cache.weight]).toEqual([1, 40]);
  });

  it('stays within its bounds however many entries arrive', () => {
    const cache = new BoundedCache<number, number>(16, 1000);
    // Weights cycle from 0 to 120, so sixteen neighbours can weigh more than 1000 and either bound
    // may evict.
    for (let i = 0; i < 10000; i++) cache.set(i, i, (i % 7) * 20);
    expect(cache.size).toBeLessThanOrEqual(16);
    expect(cache.weight).toBeLessThanOrEqual(1000);
    expect(cache.has(9999)).toBe(true);
  });
});
