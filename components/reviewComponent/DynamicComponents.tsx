import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import { registryOf, type ModuleEntry, type ModuleLoader } from '@/utils/moduleConfig/definition';
import { moduleEntries } from '@/utils/moduleConfig/moduleEntries';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { planModules } from '@/utils/moduleList';
import './moduleCommons';

type ModuleComponent = ComponentType<ModuleProps>;

const Missing: ModuleComponent = () => null;

// Module code is loaded on first use; until it arrives its place stays empty.
// Code that cannot be fetched leaves its place empty too, with a diagnostic.
const lazy = (load: ModuleLoader): ModuleComponent =>
  dynamic(
    () =>
      load().catch((error: unknown) => {
        console.error(`模块代码加载失败，已跳过: ${error instanceof Error ? error.message : String(error)}`);
        return { default: Missing };
      }),
    { ssr: false, loading: () => null },
  );

/** The module registry: every name of the module list, loaded on first use. */
export const DynamicComponents: Record<string, ModuleComponent | null> = registryOf(moduleEntries, lazy);

export function hasModule(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name) && DynamicComponents[name] !== null;
}

const loaders: Record<string, ModuleLoader> = registryOf(moduleEntries, (load) => load);
const partLoaders: Record<string, ModuleEntry['preloadParts']> = Object.fromEntries(moduleEntries.map((e: ModuleEntry) => [e.name, e.preloadParts]));

/**
 * Starts fetching the code of the modules that `configs` names, before
 * anything renders them, so that it arrives while the page hydrates instead
 * of one round trip after it; a module whose looks are parts of their own
 * also starts the part its entry names. Failures are left to the module's own load.
 */
export function preloadModules(configs: unknown): void {
  for (const { name, entry } of planModules(configs, hasModule, () => undefined)) {
    void loaders[name]!().catch(() => undefined);
    partLoaders[name]?.(entry);
  }
}
