import type { ComponentType } from 'react';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import { registryOf, type ModuleLoader } from '@/utils/moduleConfig/definition';
import { moduleList } from './moduleList.generated';
import { chosenParts, preloadModuleParts } from './moduleParts';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { planModules } from '@/utils/moduleList';
import './moduleCommons';

type ModuleComponent = ComponentType<ModuleProps>;

const Missing: ModuleComponent = () => null;

interface LazyModule {
  component: ModuleComponent;
  /** Starts the load (once); resolves when the code is here or has failed. */
  start(): Promise<unknown>;
  /** the code is here (or has failed: the module then draws nothing) */
  here(): boolean;
}

/**
 * A module whose code is loaded on first use; until it arrives its place stays
 * empty. Code that cannot be fetched leaves its place empty too, with a
 * diagnostic. Code that has already arrived (see `preloadModules`) renders in
 * the same pass as its first use, without an empty pass before it.
 */
function lazyModule(load: ModuleLoader): LazyModule {
  const part = lazyPart<{ default: ModuleComponent }>(() =>
    load().catch((error: unknown) => {
      console.error(`模块代码加载失败，已跳过: ${error instanceof Error ? error.message : String(error)}`);
      return { default: Missing };
    }),
  );
  function Lazy(props: ModuleProps) {
    const code = useLazyPart(part, true, 'module');
    return code ? <code.default {...props} /> : null;
  }
  return { component: Lazy, start: () => part.load(), here: () => part.current() !== null };
}

const lazyModules: Record<string, LazyModule> = registryOf(moduleList, lazyModule);

/** The module registry: every name of the module list, loaded on first use. */
export const DynamicComponents: Record<string, ModuleComponent | null> = Object.fromEntries(
  Object.entries(lazyModules).map(([name, lazy]) => [name, lazy.component]),
);

export function hasModule(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name) && DynamicComponents[name] !== null;
}

/**
 * Starts fetching the code of the modules that `configs` names, before
 * anything renders them, so that it arrives while the page hydrates instead
 * of one round trip after it; a module whose looks are parts of their own
 * also starts the part its entry names. Failures are left to the module's own load.
 */
export function preloadModules(configs: unknown): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const { name, entry } of planModules(configs, hasModule, () => undefined)) {
    loads.push(lazyModules[name]!.start(), ...preloadModuleParts(name, entry));
  }
  return Promise.allSettled(loads).then(() => undefined);
}

/** Whether every module `configs` names, and every part its entry chooses, has arrived or failed. */
export function modulesSettled(configs: unknown): boolean {
  return planModules(configs, hasModule, () => undefined).every(
    ({ name, entry }) =>
      lazyModules[name]!.here() && chosenParts(name, entry).every((part) => part.settled()),
  );
}
