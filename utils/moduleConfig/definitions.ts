// The module catalogue with descriptors and defaults, for the local back end's
// catalogue and demo pages and the page tools; in the order of the module list
// (moduleEntries.ts), from which each definition is built. The page itself
// reads the light list only. Adding a module: see moduleEntries.ts, then one line here.
import type { ModuleDefinition } from './definition';
import { moduleEntries, type ModuleName } from './moduleEntries';
import { definition as module2 } from './allModule/module2';
import { definition as module3 } from './allModule/module3';
import { definition as module1 } from './allModule/module1';
import { definition as module73 } from './allModule/module73';
import { definition as header1 } from './allModule/header1';
import { definition as module7 } from './allModule/module7';
import { definition as module43 } from './allModule/module43';
import { definition as module41 } from './allModule/module41';
import { definition as module44 } from './allModule/module44';
import { definition as page31 } from './allModule/page31';
import { definition as header4 } from './allModule/header4';
import { definition as module23 } from './allModule/module23';
import { definition as module25 } from './allModule/module25';

export type { ModuleDefinition, ModuleDefinitionOf, PageNeeds, BatteryPoll, ModuleLoader } from './definition';

/** Every listed module's full definition; a module missing here or not listed does not compile. */
const byName: Record<ModuleName, ModuleDefinition> = {
  module2,
  module3,
  module1,
  module73,
  header1,
  module7,
  module43,
  module41,
  module44,
  page31,
  header4,
  module23,
  module25,
};

export const moduleDefinitions: readonly ModuleDefinition[] = moduleEntries.map((entry) => {
  const d = byName[entry.name];
  // a definition is built from its own entry, so its loader is that entry's
  if (d.load !== entry.load) throw new Error(`模块定义与列表不符: ${entry.name}`);
  return d;
});
