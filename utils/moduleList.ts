import type { ModuleConfig } from './styleConfig';

export interface PlannedModule {
  /** position in the configuration list: identifies the instance */
  index: number;
  name: string;
  entry: ModuleConfig;
}

/** The diagnostic for a name the registry does not hold. */
export function unknownModuleMessage(name: string): string {
  return `配置了没有的模块【${name}】，请检查!!!`;
}

/**
 * Which entries become module instances, in order. Entries without a name
 * give nothing; names the registry does not hold are reported and skipped.
 */
export function planModules(
  configs: unknown,
  has: (name: string) => boolean,
  report: (line: string) => void = (line) => console.log(line),
): PlannedModule[] {
  if (!Array.isArray(configs)) return [];
  const out: PlannedModule[] = [];
  configs.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null) return;
    const name = (entry as ModuleConfig).name;
    if (typeof name !== 'string' || name === '') return;
    if (!has(name)) {
      report(unknownModuleMessage(name));
      return;
    }
    out.push({ index, name, entry: entry as ModuleConfig });
  });
  return out;
}
