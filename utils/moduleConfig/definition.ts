// What one module of the catalogue is, in one typed record: its editor
// descriptor, its defaults (base and per style), the key that picks its
// look, what it needs from the page and which parts its code has. The
// registry's list of loaders, the battery poll table, the kinds tables, the
// local back end's catalogue and the page tools are all derived from the list
// of these records (generated files are written by `npm run generate`).
import type { ComponentType } from 'react';
import type { ConfigItem, ModuleDescriptor } from './ConfigMode';
import type { ModuleProps } from './moduleProps';
import type { ConfigReaderOf, Kinds } from './readConfig';

/** The erased shape of a module's configuration, used where any module may stand. */
export type AnyModuleConfig = Record<string, unknown>;

/** One battery poll a module (or one of its parts) runs while it is shown. */
export interface BatteryPoll {
  /** ms between two requests */
  period: number;
  /** the first request waits one period instead of going out at once */
  firstAfterPeriod?: boolean;
}

/** What a module needs from the page around it. */
export interface PageNeeds {
  /** battery polls by consumer name: the module itself or one of its parts */
  battery?: Readonly<Record<string, BatteryPoll>>;
  /** reloads through the page's resume/refresh list */
  refresh?: boolean;
}

export type ModuleLoader = () => Promise<{ default: ComponentType<ModuleProps> }>;

/**
 * Parts of a module's code chosen by one of its settings (a module whose looks
 * are separate parts): setting name -> setting value -> the part's folder
 * inside the module's own folder.
 */
export type PartFolders = Readonly<Record<string, Readonly<Record<number, string>>>>;

/** What the page's registry holds of a module (generated from its definition): its name and its code. */
export interface ModuleEntry {
  name: string;
  load: ModuleLoader;
}

/** The loaders of a module's parts (generated from its definition's `parts`). */
export interface PartEntry {
  name: string;
  /** setting name -> setting value -> loader */
  parts: Readonly<Record<string, Readonly<Record<number, () => Promise<unknown>>>>>;
}

/**
 * One module of the catalogue, as every list of modules holds it. The
 * values are those of the module's own `ModuleDefinitionOf<C>`, seen
 * without its configuration type.
 */
export interface ModuleDefinition {
  /** the catalogue name, as in a page entry's `name`, and the name of its component folder */
  name: string;
  /** the catalogue path */
  desc: string;
  descriptor: { name: string; desc: string; photo: string; config: ConfigItem[] };
  /** base defaults (without the per-style records) */
  defaults: Readonly<AnyModuleConfig>;
  /** the setting that picks the module's look; undefined for modules without styles */
  styleKey: string | undefined;
  /** per style value: the record that fills what the entry and the base defaults leave open */
  styleDefaults: Readonly<Record<number, Readonly<AnyModuleConfig>>>;
  /** the kind of every setting the descriptor offers (generated from it: allModule/<module>.kinds.ts) */
  kinds: Kinds;
  page: PageNeeds;
  parts: PartFolders;
  /**
   * Whether the module asks the back end as soon as it has first painted (the
   * weather cards): it is loaded through the code those cards share.
   */
  asks?(config: AnyModuleConfig): boolean;
  /**
   * The pictures the module draws as image elements as it first paints (their
   * addresses, or anything else for none): the page server has the document
   * fetch them with the module's code, instead of a round trip after the
   * module has rendered.
   */
  pictures?(config: AnyModuleConfig): readonly unknown[];
}

/** A module's definition tied to its configuration type `C`. */
export interface ModuleDefinitionOf<C extends object> extends ModuleDefinition {
  descriptor: ModuleDescriptor<C>;
  defaults: Partial<C>;
  styleKey: Extract<keyof C, string> | undefined;
  styleDefaults: Readonly<Record<number, Partial<C>>>;
  asks?(config: Partial<C>): boolean;
  pictures?(config: Partial<C>): readonly unknown[];
}

/** Fails to compile when `D` names a key that `C` lacks. */
type OnlyKeysOf<C, D> = D & Record<Exclude<keyof D, keyof C>, never>;

/**
 * What the page needs to read a module's settings (allModule/<module>.defaults.ts),
 * checked against its configuration type `C` as `defineModule` checks them.
 */
export function configReader<C extends object>() {
  return <
    D extends Partial<C>,
    S extends Readonly<Record<number, Partial<C>>> = Record<never, never>,
  >(given: {
    defaults: OnlyKeysOf<C, D>;
    styleKey?: Extract<keyof C, string>;
    styleDefaults?: S & { readonly [N in keyof S]: OnlyKeysOf<C, S[N]> };
    kinds: Kinds;
  }): ConfigReaderOf<C> => ({
    defaults: given.defaults,
    styleKey: given.styleKey,
    styleDefaults: given.styleDefaults ?? {},
    kinds: given.kinds,
  });
}

/**
 * Builds a module's definition, checked against its configuration type `C`:
 * a descriptor item, a default or a style record naming a key `C` lacks,
 * or holding a value of the wrong type, does not compile.
 *
 *   export const definition = defineModule<Module2Config>()({ descriptor, ...reader });
 */
export function defineModule<C extends object>() {
  return <
    D extends Partial<C>,
    S extends Readonly<Record<number, Partial<C>>> = Record<never, never>,
  >(given: {
    descriptor: ModuleDescriptor<C>;
    defaults: OnlyKeysOf<C, D>;
    styleKey?: Extract<keyof C, string>;
    styleDefaults?: S & { readonly [N in keyof S]: OnlyKeysOf<C, S[N]> };
    /** the module's kinds table (its reader's); none: every setting checked by its default */
    kinds?: Kinds;
    page?: PageNeeds;
    parts?: PartFolders;
    asks?: (config: Partial<C>) => boolean;
    pictures?: (config: Partial<C>) => readonly unknown[];
  }): ModuleDefinitionOf<C> => {
    return {
      name: given.descriptor.name,
      desc: given.descriptor.desc,
      descriptor: given.descriptor,
      defaults: given.defaults,
      styleKey: given.styleKey,
      styleDefaults: given.styleDefaults ?? {},
      kinds: given.kinds ?? {},
      page: given.page ?? {},
      parts: given.parts ?? {},
      ...(given.asks ? { asks: given.asks } : {}),
      ...(given.pictures ? { pictures: given.pictures } : {}),
    };
  };
}

function byName<E extends { name: string }, T>(
  definitions: readonly E[],
  value: (d: E) => T,
): Record<string, T> {
  const out: Record<string, T> = {};
  for (const d of definitions) {
    if (Object.prototype.hasOwnProperty.call(out, d.name)) throw new Error(`模块定义重复: ${d.name}`);
    out[d.name] = value(d);
  }
  return out;
}

/** The registry: every name to its component, made from the loader by `wrap`. */
export function registryOf<T>(
  definitions: readonly ModuleEntry[],
  wrap: (load: ModuleLoader, name: string) => T,
): Record<string, T> {
  return byName(definitions, (d) => wrap(d.load, d.name));
}

/** The catalogue: every name to its catalogue path. */
export function catalogueOf(definitions: readonly ModuleDefinition[]): Record<string, string> {
  return byName(definitions, (d) => d.desc);
}

/** Ids of the local back end's demo pages: one per module, then the page with one entry of each. */
export function demoPagesOf(definitions: readonly ModuleDefinition[]): string[] {
  return [...Object.keys(catalogueOf(definitions)).map((name) => `demo-${name}`), 'demo-all'];
}

/** The battery poll table: every consumer of every module. */
export function batteryPollsOf(definitions: readonly { page?: PageNeeds }[]): Record<string, BatteryPoll> {
  const out: Record<string, BatteryPoll> = {};
  for (const d of definitions) {
    for (const [consumer, poll] of Object.entries(d.page?.battery ?? {})) {
      if (Object.prototype.hasOwnProperty.call(out, consumer)) throw new Error(`电量轮询重复: ${consumer}`);
      out[consumer] = poll;
    }
  }
  return out;
}
