/*
 * Checks which entries of a page configuration become planned modules and what is reported for the
 * others, using a registry of two known names.
 */
import { describe, expect, it } from 'vitest';
import { planModules, unknownModuleMessage } from './moduleList';

describe('building the module list', () => {
  const known = new Set(['module1', 'module2']);
  // Joins index and name, so that a skipped entry shows as a gap: module1 stays at 3 although it
  // is the second one planned.
  const plan = (configs: unknown) => {
    const lines: string[] = [];
    const out = planModules(
      configs,
      (n) => known.has(n),
      (l) => lines.push(l),
    );
    return { names: out.map((m) => `${m.index}:${m.name}`), lines };
  };

  it('keeps order, skips nameless entries silently and reports unknown names once each', () => {
    expect(
      plan([
        { name: 'module2' },
        { name: 'module103' },
        { desc: 'x' },
        { name: 'module1' },
        { name: 'module2' },
      ]),
    ).toEqual({
      names: ['0:module2', '3:module1', '4:module2'],
      lines: ['配置了没有的模块【module103】，请检查!!!'],
    });
  });

  // Each inner array is spread into arguments, hence the extra brackets: `[[]]` passes an empty
  // list.
  it.each([[[]], [null], ['nope'], [[null, 3, 'x']]])('builds nothing from %j', (configs) => {
    expect(plan(configs)).toEqual({ names: [], lines: [] });
  });

  it('words the diagnostic exactly', () => {
    expect(unknownModuleMessage('abc')).toBe('配置了没有的模块【abc】，请检查!!!');
  });
});
