/*
 * Checks search counts against the real module definitions, so editing those can shift the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import { matchingModules } from './Catalogue';

describe('catalogue search', () => {
  // A second, space-separated word narrows the result, here from 3 to 1.
  it.each([
    ['', moduleDefinitions.length],
    ['module43', 1],
    ['MODULE43', 1],
    ['天气', 3],
    ['天气 空气', 1],
    ['不存在的组件', 0],
  ])('"%s" finds %i', (query, count) => {
    expect(matchingModules(moduleDefinitions, query)).toHaveLength(count);
  });
});
