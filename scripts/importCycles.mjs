// The import graph of the product code (pages, components, utils, styles'
// neighbours), lazy `import()` counted, type-only imports not (they are gone
// at run time), and the cycles in it.
//
//   node scripts/importCycles.mjs        prints every cycle; exits 1 when there is one
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIRS = ['pages', 'components', 'utils'];
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js'];
const isTest = (file) => /\.(test|browser\.test|fuzz\.test)\.[cm]?[jt]sx?$/.test(file);

/**
 * The module specifiers a source text imports at run time, lazy ones included.
 * @param {string} text
 * @returns {string[]}
 */
export function runtimeImports(text) {
  // comments go first, so an example in one is no import
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const out = [];
  const statement = /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(statement)) {
    if (m[2]) continue; // import type … / export type …
    const names = m[3].trim();
    // import { type A, type B } from: nothing left at run time
    const braces = /^\{([^}]*)\}$/.exec(names);
    if (
      braces &&
      braces[1]
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith('type '))
    )
      continue;
    out.push(m[4]);
  }
  for (const m of code.matchAll(/\bimport\s*['"]([^'"]+)['"]/g)) out.push(m[1]);
  for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

function resolveFile(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined; // a package
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find(
    (c) => existsSync(c) && statSync(c).isFile() && EXTENSIONS.some((e) => c.endsWith(e)),
  );
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.mts') && !isTest(name))
      out.push(full);
  }
  return out;
}

/**
 * The graph: file (relative to the root) -> the files it imports.
 * @returns {Map<string, string[]>}
 */
export function importGraph() {
  const graph = new Map();
  for (const file of SOURCE_DIRS.flatMap((d) => sourceFiles(join(root, d)))) {
    const targets = runtimeImports(readFileSync(file, 'utf8'))
      .map((spec) => resolveFile(file, spec))
      .filter(/** @returns {f is string} */ (f) => f !== undefined && !isTest(f));
    graph.set(relative(root, file), [...new Set(targets.map((f) => relative(root, f)))]);
  }
  return graph;
}

/**
 * Every strongly connected group of more than one file (or a file importing itself), each sorted.
 * @param {Map<string, string[]>} graph
 * @returns {string[][]}
 */
export function cyclesOf(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = cyclesOf(importGraph());
  for (const c of cycles) console.log(`import cycle (${c.length} files):\n  ${c.join('\n  ')}`);
  if (cycles.length === 0) console.log('no import cycle');
  process.exit(cycles.length === 0 ? 0 : 1);
}
