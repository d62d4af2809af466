// The module list as the composer and the configuration checker see it.
// The one place they read module definitions from: it reads the per-module
// exports until the shared definition list exists, then only maps that list.
import type { ModuleDescriptor } from './ConfigMode';
import * as header1 from './allModule/header1';
import * as header4 from './allModule/header4';
import * as module1 from './allModule/module1';
import * as module2 from './allModule/module2';
import * as module23 from './allModule/module23';
import * as module25 from './allModule/module25';
import * as module3 from './allModule/module3';
import * as module41 from './allModule/module41';
import * as module43 from './allModule/module43';
import * as module44 from './allModule/module44';
import * as module7 from './allModule/module7';
import * as module73 from './allModule/module73';
import * as page31 from './allModule/page31';

export interface CatalogueModule {
  name: string;
  /** catalogue path, "卡片/设置/列表" */
  desc: string;
  descriptor: ModuleDescriptor;
  /** base defaults, without the per-style records */
  defaults: Readonly<Record<string, unknown>>;
  /** the setting that picks the style records; undefined where there are none */
  styleKey: string | undefined;
  styleDefaults: Readonly<Record<number, Readonly<Record<string, unknown>>>>;
}

type Exports = { defaults: object; descriptor?: ModuleDescriptor<never>; styleKey?: string };

function fromExports(name: string, m: Exports, descWithoutDescriptor = ''): CatalogueModule {
  const base: Record<string, unknown> = {};
  const styles: Record<number, Record<string, unknown>> = {};
  for (const [key, value] of Object.entries(m.defaults)) {
    if (m.styleKey && /^\d+$/.test(key)) styles[Number(key)] = value as Record<string, unknown>;
    else base[key] = value;
  }
  const descriptor = (m.descriptor as ModuleDescriptor | undefined) ?? { name, desc: descWithoutDescriptor, photo: '', config: [] };
  return { name, desc: descriptor.desc, descriptor, defaults: base, styleKey: m.styleKey, styleDefaults: styles };
}

export const catalogue: readonly CatalogueModule[] = [
  fromExports('module1', module1),
  fromExports('module2', module2),
  fromExports('module3', module3),
  fromExports('header1', header1),
  fromExports('module7', module7),
  fromExports('header4', header4),
  fromExports('module23', module23),
  fromExports('module25', module25),
  fromExports('module41', module41),
  fromExports('module43', module43, '卡片/天气/日出日落'),
  fromExports('module44', module44),
  fromExports('module73', module73),
  fromExports('page31', page31),
];

export function moduleByName(name: unknown, list: readonly CatalogueModule[] = catalogue): CatalogueModule | undefined {
  return typeof name === 'string' ? list.find((m) => m.name === name) : undefined;
}
