// The one list of the catalogue's modules.
import type { ModuleDefinition } from './definition';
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

export type {
  ModuleDefinition,
  ModuleDefinitionOf,
  PageNeeds,
  BatteryPoll,
  ModuleLoader,
} from './definition';

/**
 * The catalogue, in its order: every module's full definition. Adding a
 * module is its folders, its definition, and its import and name here; `npm run generate`
 * then writes what is derived from this list (the registry's loaders, the
 * battery poll table, the kinds tables), and a test fails until it has.
 */
export const moduleDefinitions: readonly ModuleDefinition[] = [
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
];
