import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleConfig } from '@/utils/styleConfig';

export interface ModuleProps {
  configs: ModuleConfig;
}

type ModuleComponent = ComponentType<ModuleProps>;

const Missing: ModuleComponent = () => null;

// Module code is loaded on first use; until it arrives its place stays empty.
// Code that cannot be fetched leaves its place empty too, with a diagnostic.
const lazy = (load: () => Promise<{ default: ModuleComponent }>): ModuleComponent =>
  dynamic(
    () =>
      load().catch((error: unknown) => {
        console.error(`模块代码加载失败，已跳过: ${error instanceof Error ? error.message : String(error)}`);
        return { default: Missing };
      }),
    { ssr: false, loading: () => null },
  );

/**
 * The module registry: every catalogue name. A name whose module is not
 * built yet maps to null and is treated like an unknown name.
 */
export const DynamicComponents: Record<string, ModuleComponent | null> = {
  module2: lazy(() => import('./module2')),
  module3: lazy(() => import('./module3')),
  module1: lazy(() => import('./module1')),
  module73: lazy(() => import('./module73')),
  header1: lazy(() => import('./header1')),
  module7: lazy(() => import('./module7')),
  module43: lazy(() => import('./module43')),
  module41: lazy(() => import('./module41')),
  module44: lazy(() => import('./module44')),
  page31: lazy(() => import('./page31')),
  header4: lazy(() => import('./header4')),
  module23: lazy(() => import('./module23')),
  module25: lazy(() => import('./module25')),
};

export function hasModule(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(DynamicComponents, name) && DynamicComponents[name] !== null;
}
