/*
 * Holds the product code to an import graph without cycles, and checks the two parts that verdict
 * rests on: the text scan for run-time imports and the cycle search.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, importGraph, runtimeImports } from './importCycles.mjs';

describe('import cycles', () => {
  it('the product code has none, lazy imports counted', () => {
    const graph = importGraph();
    // the graph really holds the lazy edges the check is about
    expect(graph.get('components/reviewComponent/moduleList.generated.ts')).toContain(
      'components/reviewComponent/module2/index.tsx',
    );
    expect(cyclesOf(graph)).toEqual([]);
  });

  // In the URL row the // follows a colon, so comment stripping spares it and the import after it
  // is still found.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export { x } from '@/utils/x';", ['@/utils/x']],
    ["export type { X } from './x';", []],
    ["import './side.css';", ['./side.css']],
    ["const m = () => import('./lazy');", ['./lazy']],
    ["// import { a } from './commented';\n/* import('./also') */", []],
    ["const url = 'https://x/y'; import { a } from './a';", ['./a']],
  ])('%s', (text, want) => {
    expect(runtimeImports(text)).toEqual(want);
  });

  it('finds a cycle of any length and a file importing itself, and nothing in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // The search pops c, b, a from its stack, and sorting makes the group a, b, c. d leads
    // nowhere, so it forms no group.
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });
});
