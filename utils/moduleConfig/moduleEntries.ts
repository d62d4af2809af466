// The module list: every module's name, what it needs from the page and how
// its code is loaded. It is the one source of which modules exist and in
// what order: the page's registry and battery poll table read it as it is,
// so the editor descriptors and defaults stay in each module's own code; each
// full definition (allModule/<module>) is built from its entry, and the
// definition list (definitions.ts) follows this order.
// Adding a module: a line here, its component folder, its definition in allModule/.
// `load` stays the last key of an entry: the build's module-code map
// (scripts/moduleChunks.mjs) reads it there.
import type { ModuleEntry } from './definition';

export const moduleEntries = [
  { name: 'module2', load: () => import('@/components/reviewComponent/module2') },
  { name: 'module3', load: () => import('@/components/reviewComponent/module3') },
  { name: 'module1', load: () => import('@/components/reviewComponent/module1') },
  { name: 'module73', load: () => import('@/components/reviewComponent/module73') },
  { name: 'header1', load: () => import('@/components/reviewComponent/header1') },
  { name: 'module7', load: () => import('@/components/reviewComponent/module7') },
  {
    name: 'module43',
    // the card reloads its sun times on resume and refresh
    page: { refresh: true },
    load: () => import('@/components/reviewComponent/module43'),
  },
  {
    name: 'module41',
    // the card reloads its air reading on resume and refresh
    page: { refresh: true },
    load: () => import('@/components/reviewComponent/module41'),
  },
  {
    name: 'module44',
    // style 2 reloads its life indices on resume and refresh
    page: { refresh: true },
    load: () => import('@/components/reviewComponent/module44'),
  },
  { name: 'page31', load: () => import('@/components/reviewComponent/page31') },
  {
    name: 'header4',
    page: {
      // the shell's own poll (charging record, charge mode), and each style's
      battery: {
        header4: { period: 1000 },
        headerStyle3: { period: 1000 },
        headerStyle4: { period: 1000 },
        headerStyle5: { period: 1000 },
        headerStyle6: { period: 3000 },
        headerStyle7: { period: 5000 },
        headerStyle8: { period: 1000 },
        headerStyle9: { period: 3000 },
      },
    },
    // each style drawn by a component of its own (3 to 9): only the configured style's code is fetched
    parts: {
      type: {
        3: () => import('@/components/reviewComponent/header4/headerStyle3'),
        4: () => import('@/components/reviewComponent/header4/headerStyle4'),
        5: () => import('@/components/reviewComponent/header4/headerStyle5'),
        6: () => import('@/components/reviewComponent/header4/headerStyle6'),
        7: () => import('@/components/reviewComponent/header4/headerStyle7'),
        8: () => import('@/components/reviewComponent/header4/headerStyle8'),
        9: () => import('@/components/reviewComponent/header4/headerStyle9'),
      },
    },
    load: () => import('@/components/reviewComponent/header4'),
  },
  {
    name: 'module23',
    page: { battery: { module23: { period: 1000, firstAfterPeriod: true } } },
    load: () => import('@/components/reviewComponent/module23'),
  },
  {
    name: 'module25',
    page: { battery: { module25: { period: 3000, firstAfterPeriod: true } } },
    load: () => import('@/components/reviewComponent/module25'),
  },
] as const satisfies readonly ModuleEntry[];

export type ModuleName = (typeof moduleEntries)[number]['name'];

/** The entry of one module, for its full definition to be built from. */
export function moduleEntry(name: ModuleName): ModuleEntry {
  const found = moduleEntries.find((e) => e.name === name);
  if (!found) throw new Error(`模块不在列表中: ${name}`);
  return found;
}
