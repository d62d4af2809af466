/*
 * Checks at two levels that a module definition and the lists derived from it agree. The type
 * checker covers the first: definitions that must not compile sit under expected errors, and no
 * test reads them. The tests cover the second: an invented module goes through the text generators
 * and table builders alone or behind the real catalogue, and its lines are looked for in the
 * output. The remaining tests compare the lists the page imports with the real definitions, so
 * they fail when a definition changes and the generated files do not.
 */
import { describe, expect, it } from 'vitest';
import { BATTERY_PERIODS } from '@/utils/batteryFeed';
import { DynamicComponents } from '@/components/reviewComponent/DynamicComponents';
import { ConfigType } from './ConfigMode';
import {
  batteryPollsOf,
  catalogueOf,
  defineModule,
  demoPagesOf,
  type ModuleDefinition,
  type PartEntry,
} from './definition';
import {
  askingModulesFileText,
  batteryModulesFileText,
  batteryPollsFileText,
  moduleListFileText,
  partLoadersFileText,
} from './generatedFiles';
import { moduleDefinitions } from './definitions';
import { moduleList } from '@/components/reviewComponent/moduleList.generated';
import { partLoaders } from '@/components/reviewComponent/partLoaders.generated';
import type { BoxConfig, Num } from '../styleConfig';

/**
 * The descriptor offers only `distance`, the base defaults add `type`, and `bgConfig` appears only
 * in a style record, so each place a key may be named is checked against this type separately.
 */
interface FixtureConfig {
  type: Num;
  distance: Num;
  bgConfig: BoxConfig;
}

/**
 * `as const` makes `config` a readonly tuple, which is why the fixture spreads it into a new
 * array: a definition's `config` is a mutable `ConfigItem[]`.
 */
const descriptor = {
  name: 'module999',
  desc: '测试/夹具',
  photo: '',
  config: [{ key: 'distance', desc: '间距', type: ConfigType.Num }],
} as const;

/**
 * The poll consumer has the module's own name, and the default `type` 1 has a style record. The
 * tests below rely on the poll, the refresh flag being harmless to them, and the part `style3`
 * under `type` 3.
 */
const fixture = defineModule<FixtureConfig>()({
  descriptor: { ...descriptor, config: [...descriptor.config] },
  defaults: { type: 1, distance: 12 },
  styleKey: 'type',
  styleDefaults: { 1: { bgConfig: { type: 1, bgColor: '#fff' } } },
  page: { battery: { module999: { period: 2000 } }, refresh: true },
  parts: { type: { 3: 'style3' } },
});

// Each @ts-expect-error below must be an error for the type check to pass:
// a key the configuration type lacks, or a value of the wrong type, in a
// descriptor item, the defaults, a style record or the style key.
export const rejected = [
  defineModule<FixtureConfig>()({
    descriptor: {
      name: 'x',
      desc: '',
      photo: '',
      // @ts-expect-error a descriptor item naming a key the config lacks
      config: [{ key: 'distanse', desc: '', type: ConfigType.Num }],
    },
    defaults: {},
  }),
  defineModule<FixtureConfig>()({
    descriptor: { name: 'x', desc: '', photo: '', config: [] },
    // @ts-expect-error a default naming a key the config lacks
    defaults: { distanse: 12 },
  }),
  defineModule<FixtureConfig>()({
    descriptor: { name: 'x', desc: '', photo: '', config: [] },
    // @ts-expect-error a default of the wrong type
    defaults: { bgConfig: 'red' },
  }),
  defineModule<FixtureConfig>()({
    descriptor: { name: 'x', desc: '', photo: '', config: [] },
    defaults: {},
    // @ts-expect-error a style record naming a key the config lacks
    styleDefaults: { 1: { distance: 1, colour: '#fff' } },
  }),
  defineModule<FixtureConfig>()({
    descriptor: { name: 'x', desc: '', photo: '', config: [] },
    defaults: {},
    // @ts-expect-error a style key the config lacks
    styleKey: 'showType',
  }),
];

// not written inline, so no excess-property check of a literal does the work
const sharedRecord = { distance: 1, colour: '#fff' };
/**
 * `OnlyKeysOf` does the work here: `colour` is not a key of `FixtureConfig`, so its type becomes
 * `string & never`, which no string fits. At run time `defineModule` only copies what it is given,
 * so loading this file does not throw.
 */
export const rejectedShared = defineModule<FixtureConfig>()({
  descriptor: { name: 'x', desc: '', photo: '', config: [] },
  // @ts-expect-error a record built elsewhere that names a key the config lacks
  defaults: sharedRecord,
});

describe('the lists derived from the module definitions', () => {
  const withFixture: readonly ModuleDefinition[] = [...moduleDefinitions, fixture];

  // The fixture comes last in the list, so the real modules' lines must still be produced beside
  // its own; `module2` stands for a module loaded directly.
  it('a definition added to the list appears in the registry, the catalogue, the demo pages and the poll table', () => {
    const registry = moduleListFileText(withFixture);
    expect(registry).toContain("{ name: 'module2', load: () => import('./module2') },");
    // it polls the battery itself, so it is loaded through the charging modules' shared code
    expect(registry).toContain(
      "{ name: 'module999', load: () => import('./batteryCode').then((code) => code.batteryModules.module999()) },",
    );
    expect(batteryModulesFileText(withFixture)).toContain("  module999: () => import('./module999'),\n");
    // Setting, value and folder become nested keys and a path: `parts: { type: { 3: 'style3' } }`
    // gives `3: () => import('./module999/style3')` under `type`.
    expect(partLoadersFileText(withFixture)).toContain(
      "    name: 'module999',\n    parts: {\n      type: {\n        3: () => import('./module999/style3'),\n      },\n    },\n",
    );
    expect(batteryPollsFileText(withFixture)).toContain('  module999: { period: 2000 },\n');
    expect(catalogueOf(withFixture)).toMatchObject({ module999: '测试/夹具' });
    expect(demoPagesOf(withFixture)).toContain('demo-module999');
    expect(batteryPollsOf(withFixture)).toMatchObject({ module999: { period: 2000 } });
  });

  // Each row overrides the fixture. `page: {}` takes its battery poll away, while the second row
  // keeps the poll and adds `asks`, which shows that polling decides the loader when a module does
  // both.
  it.each<[string, Partial<ModuleDefinition>, string, string]>([
    [
      "asks the back end as it paints: through the cards' shared code",
      { page: {}, asks: () => true },
      'askingCode',
      'askingModules',
    ],
    [
      "also polls the battery: through the charging modules' code",
      { asks: () => true },
      'batteryCode',
      'batteryModules',
    ],
    ['does neither: on its own', { page: {} }, '', ''],
  ])('a module that %s', (_what, change, part, list) => {
    const registry = moduleListFileText([{ ...fixture, ...change }]);
    if (part === '') {
      expect(registry).toContain("{ name: 'module999', load: () => import('./module999') },");
    } else {
      expect(registry).toContain(
        `{ name: 'module999', load: () => import('./${part}').then((code) => code.${list}.module999()) },`,
      );
    }
    // The two shared lists must agree with the loader chosen above: a module named in a list its
    // loader does not use, or missing from the one it does, fails here.
    expect(askingModulesFileText([{ ...fixture, ...change }]).includes('module999')).toBe(
      part === 'askingCode',
    );
    expect(batteryModulesFileText([{ ...fixture, ...change }]).includes('module999')).toBe(
      part === 'batteryCode',
    );
  });

  it('the page registry and the poll table are the ones derived from the list', () => {
    // Arrays of keys are compared, so the order counts too; names such as `module2` are not
    // integer keys and therefore keep the order they were inserted in.
    expect(Object.keys(DynamicComponents)).toEqual(moduleDefinitions.map((d) => d.name));
    // The page's table keeps just the number of each poll: `{ module999: { period: 2000 } }` would
    // become `{ module999: 2000 }`, and `firstAfterPeriod` is left out of the comparison.
    expect(BATTERY_PERIODS).toEqual(
      Object.fromEntries(Object.entries(batteryPollsOf(moduleDefinitions)).map(([c, p]) => [c, p.period])),
    );
  });

  it('refuses a name or a poll consumer given twice', () => {
    expect(() => catalogueOf([fixture, fixture])).toThrow('module999');
    // The names differ here, but both definitions still carry a poll for the consumer `module999`.
    // Consumers share one table across modules, so the second is refused instead of replacing the
    // first.
    expect(() => batteryPollsOf([fixture, { ...fixture, name: 'module998' }])).toThrow('module999');
  });

  it('holds the catalogue of thirteen modules with their catalogue paths', () => {
    // a module added later comes on top of these
    expect(catalogueOf(moduleDefinitions)).toMatchObject({
      module1: '基础/设计/标题',
      module2: '基础/通用/间距',
      module3: '卡片/容器/banner',
      header1: '头部/通用/设置',
      module7: '卡片/设置/列表',
      header4: '头部/充电/电量头',
      module23: '卡片/充电/电池信息',
      module25: '模块/充电/充电记录',
      module41: '卡片/天气/空气质量',
      module43: '卡片/天气/日出日落',
      module44: '卡片/天气/生活指数',
      module73: '卡片/音乐/轻音乐',
      page31: '页面/记录/灵感/灵感标签',
    });
  });

  it.each(moduleDefinitions.map((d) => [d.name, d] as const))(
    '%s: its style key is a descriptor item and its default style has a record',
    (_, d) => {
      // Modules without styles have nothing to check and pass here.
      if (d.styleKey === undefined) return;
      expect(d.descriptor.config.map((item) => item.key)).toContain(d.styleKey);
      const styles = Object.keys(d.styleDefaults);
      // Object keys are strings, so a default style of 1 is looked up as '1'. A module may have a
      // style key and no records at all; once it has records, its default style must be among
      // them.
      if (styles.length > 0) expect(styles).toContain(String(d.defaults[d.styleKey]));
    },
  );
});

describe('the registry list the page reads', () => {
  it('is the definition list without descriptors and defaults: same names, order and parts', () => {
    expect(moduleList.map((e) => e.name)).toEqual(moduleDefinitions.map((d) => d.name));
    for (const d of moduleDefinitions) {
      // A module absent from the loaders counts as having no parts, which passes only if its
      // definition declares none.
      const parts = (partLoaders as readonly PartEntry[]).find((e) => e.name === d.name)?.parts ?? {};
      const declared = d.parts;
      expect(Object.keys(parts)).toEqual(Object.keys(declared));
      for (const [setting, loaders] of Object.entries(parts)) {
        // The keys of both sides matched just above, so `declared[setting]` exists. Loaders are
        // functions and folders are strings, so it is the setting values that are compared, not
        // where they lead.
        expect(Object.keys(loaders)).toEqual(Object.keys(declared[setting]!));
      }
    }
  });
});
