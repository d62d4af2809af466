// The texts of the files derived from the list of module definitions, which
// `npm run generate` writes and a test proves current: the registry's
// loaders (above the modules, beside the page) and the battery poll table
// (data only, so the battery feed needs no part of the catalogue's code).
import { batteryPollsOf, type ModuleDefinition } from './definition';
import { SHARED_PARTS } from '../moduleCodeMap.mjs';

const GENERATED = 'Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.';

const key = (k: string | number) =>
  typeof k === 'number' || /^[A-Za-z_$][\w$]*$/.test(k) ? String(k) : JSON.stringify(k);

/** A folder name the generated imports may use: letters, digits, `_` and `-` only. */
function folder(name: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`模块目录名不可用: ${name}`);
  return name;
}

/**
 * A module that polls the battery itself (its own name among its poll
 * consumers) is loaded through the charging modules' shared code
 * (batteryCode/), so that its chunk does not carry a copy of it.
 */
export function loadedWithBatteryCode(d: Pick<ModuleDefinition, 'name' | 'page'>): boolean {
  return Object.prototype.hasOwnProperty.call(d.page?.battery ?? {}, d.name);
}

/**
 * A module that asks the back end as it first paints (its definition has
 * `asks`: the weather cards) is loaded through the code those cards share,
 * their data cycle (askingCode/), so that its chunk does not carry a copy of
 * it and pages without such a card do not load it at all.
 */
export function loadedWithAskingCode(d: Pick<ModuleDefinition, 'name' | 'page' | 'asks'>): boolean {
  return typeof d.asks === 'function' && !loadedWithBatteryCode(d);
}

/**
 * The shared code a module's loader goes through, if any: its loader is
 * written there (`<list>.generated.ts`), so its chunk leaves that code out.
 */
const LOADING_PARTS = [
  { folder: 'batteryCode', list: 'batteryModules', picks: loadedWithBatteryCode, what: 'poll the battery' },
  {
    folder: 'askingCode',
    list: 'askingModules',
    picks: loadedWithAskingCode,
    what: 'ask the back end as they paint',
  },
] as const;

/** components/reviewComponent/moduleList.generated.ts */
export function moduleListFileText(definitions: readonly ModuleDefinition[]): string {
  const loader = (d: ModuleDefinition) => {
    const part = LOADING_PARTS.find((p) => p.picks(d));
    return part
      ? `() => import('./${part.folder}').then((code) => code.${part.list}.${folder(d.name)}())`
      : `() => import('./${folder(d.name)}')`;
  };
  return [
    `// ${GENERATED}`,
    '// The page registry reads this list.',
    "import type { ModuleEntry } from '@/utils/moduleConfig/definition';",
    '',
    'export const moduleList = [',
    ...definitions.map((d) => `  { name: '${folder(d.name)}', load: ${loader(d)} },`),
    '] as const satisfies readonly ModuleEntry[];',
    '',
  ].join('\n');
}

/** The loaders of the modules a loading part picks, written in that shared code. */
function loadingPartFileText(
  definitions: readonly ModuleDefinition[],
  part: (typeof LOADING_PARTS)[number],
): string {
  return [
    `// ${GENERATED}`,
    `// The loaders of the modules that ${part.what}, in the code they share (${part.folder}/).`,
    '',
    `export const ${part.list} = {`,
    ...definitions.filter(part.picks).map((d) => `  ${folder(d.name)}: () => import('./${folder(d.name)}'),`),
    '};',
    '',
  ].join('\n');
}

/** components/reviewComponent/batteryModules.generated.ts */
export function batteryModulesFileText(definitions: readonly ModuleDefinition[]): string {
  return loadingPartFileText(definitions, LOADING_PARTS[0]);
}

/** components/reviewComponent/askingModules.generated.ts */
export function askingModulesFileText(definitions: readonly ModuleDefinition[]): string {
  return loadingPartFileText(definitions, LOADING_PARTS[1]);
}

/**
 * components/reviewComponent/partLoaders.generated.ts: the loaders of the
 * parts a setting chooses, apart from the module list, so that a module
 * reaches its own parts without reaching the list that loads it.
 */
export function partLoadersFileText(definitions: readonly ModuleDefinition[]): string {
  const lines: string[] = [
    `// ${GENERATED}`,
    "import type { PartEntry } from '@/utils/moduleConfig/definition';",
    '',
    'export const partLoaders = [',
  ];
  for (const d of definitions) {
    const parts = Object.entries(d.parts);
    if (parts.length === 0) continue;
    const name = folder(d.name);
    lines.push('  {', `    name: '${name}',`, '    parts: {');
    for (const [setting, values] of parts) {
      lines.push(`      ${key(setting)}: {`);
      for (const [value, part] of Object.entries(values)) {
        lines.push(`        ${key(Number(value))}: () => import('./${name}/${folder(part)}'),`);
      }
      lines.push('      },');
    }
    lines.push('    },', '  },');
  }
  lines.push('] as const satisfies readonly PartEntry[];', '');
  return lines.join('\n');
}

/**
 * components/reviewComponent/moduleCode.generated.json: the folder of each
 * module's code, of each part a setting chooses ("name:setting:value") and of
 * the code the modules share (moduleCodeMap.mjs `SHARED_PARTS`),
 * data for the build, which finds each one's files by the sources the build
 * records for them.
 */
export function moduleFoldersFileText(definitions: readonly ModuleDefinition[]): string {
  const folders: Record<string, string> = {};
  for (const d of definitions) {
    const name = folder(d.name);
    folders[name] = `components/reviewComponent/${name}`;
    for (const [setting, values] of Object.entries(d.parts)) {
      for (const [value, part] of Object.entries(values)) {
        folders[`${name}:${setting}:${Number(value)}`] = `components/reviewComponent/${name}/${folder(part)}`;
      }
    }
  }
  return `${JSON.stringify({ ...folders, ...SHARED_PARTS }, null, 2)}\n`;
}

/** utils/batteryPolls.generated.ts */
export function batteryPollsFileText(definitions: readonly ModuleDefinition[]): string {
  const lines = [
    `// ${GENERATED}`,
    "import type { BatteryPoll } from './moduleConfig/definition';",
    '',
    '/** Every battery consumer (a module or one of its parts) to its poll. */',
    'export const batteryPolls: Readonly<Record<string, BatteryPoll>> = {',
  ];
  for (const [consumer, poll] of Object.entries(batteryPollsOf(definitions))) {
    const fields = [`period: ${poll.period}`, ...(poll.firstAfterPeriod ? ['firstAfterPeriod: true'] : [])];
    lines.push(`  ${key(consumer)}: { ${fields.join(', ')} },`);
  }
  lines.push('};', '');
  return lines.join('\n');
}

/** One page entry of a module: its name, catalogue path and defaults, under a fresh id. */
function entryOf(d: ModuleDefinition, id: number): Record<string, unknown> {
  const style = d.styleKey === undefined ? undefined : d.defaults[d.styleKey];
  const styled = typeof style === 'number' ? (d.styleDefaults[style] ?? {}) : {};
  return { id, name: d.name, desc: d.desc, ...d.defaults, ...styled };
}

/** The first demo page of a new module: one entry of it, at its defaults. */
export function demoPageStart(d: ModuleDefinition): Record<string, unknown> {
  return { pageInfo: { title: `模块演示 · ${d.name}` }, configs: [entryOf(d, 1)] };
}

/**
 * `page` with an entry of `d` added at its end, if it has none yet; the same
 * object when it has one (or is not a page record at all: it is left alone).
 */
export function withEntryOf(page: unknown, d: ModuleDefinition): unknown {
  if (typeof page !== 'object' || page === null || !Array.isArray((page as { configs?: unknown }).configs))
    return page;
  const configs = (page as { configs: unknown[] }).configs;
  if (configs.some((e) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === d.name))
    return page;
  const ids = configs.map((e) =>
    typeof e === 'object' && e !== null ? Number((e as { id?: unknown }).id) : NaN,
  );
  const id = Math.max(0, ...ids.filter(Number.isFinite)) + 1;
  return { ...page, configs: [...configs, entryOf(d, id)] };
}
