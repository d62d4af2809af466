/*
 * Checks how findings are tied to the fields of one module: `findingKey` cuts a path down to the
 * top-level key it falls under, and `fieldProblem` joins a field's findings into one text.
 */
import { describe, expect, it } from 'vitest';
import type { Finding } from '@/utils/moduleConfig/checkConfig';
import { fieldProblem, findingKey } from './Settings';

describe('findings beside their fields', () => {
  const at = (path: string, level: 'error' | 'warning' = 'warning'): Finding => ({
    level,
    path,
    message: 'm',
    about: 'value',
  });
  it.each([
    ['$.configs[2].distance', 2, 'distance'],
    ['$.configs[2].textConfig.color', 2, 'textConfig'],
    ['$.configs[2]["odd key"].x', 2, 'odd key'],
    ['$.configs[2]', 2, null],
    ['$.configs[2].imgArr[0].link', 2, 'imgArr'],
  ])('%s is about %s', (path, index, key) => {
    expect(findingKey(at(path), index)).toBe(key);
  });

  // The warning goes in first and comes out second, so level decides the order.
  it('a field lists its errors first, each with where inside the value it is', () => {
    expect(
      fieldProblem([at('$.configs[0].textConfig.color'), at('$.configs[0].textConfig', 'error')], 0),
    ).toBe('错误：m 警告（color）：m');
    expect(fieldProblem([], 0)).toBeNull();
  });
});
