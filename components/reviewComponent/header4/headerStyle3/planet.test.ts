/*
 * Table of cases for how one battery answer turns the previous reading into the next one, mixing
 * numbers, numeric text and unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { nextReading, START_READING, type PlanetReading } from './planet';

describe('nextReading', () => {
  const at40: PlanetReading = { percent: 40, charging: true };
  // A null percent reads as 0, while a missing or unreadable one keeps the previous 40. State 2
  // counts as not charging, just like 0.
  it.each<[PlanetReading, Record<string, unknown>, PlanetReading]>([
    [START_READING, { percent: 85, state: 1 }, { percent: 85, charging: true }],
    [START_READING, { percent: '85', state: '1' }, { percent: 85, charging: true }],
    [at40, { percent: 41, state: 0 }, { percent: 41, charging: false }],
    [at40, { percent: 41, state: 2 }, { percent: 41, charging: false }],
    [at40, { state: 1 }, { percent: 40, charging: true }],
    [at40, { percent: 'x', state: 1 }, { percent: 40, charging: true }],
    [at40, { percent: null, state: 1 }, { percent: 0, charging: true }],
  ])('from %j after %j: %j', (previous, status, next) => {
    expect(nextReading(previous, status)).toEqual(next);
  });
});
