// The defaults of module2 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module2.ts.
import type { BoxConfig, Num } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module2.kinds';

export interface Module2Config {
  type: Num;
  distance: Num;
  bgConfig: BoxConfig;
}

export const defaults: Module2Config = {
  type: 1,
  distance: 12,
  bgConfig: {},
};

/** Reads module2's settings of a page entry (readConfig). */
export const reader = configReader<Module2Config>()({ defaults, kinds });
