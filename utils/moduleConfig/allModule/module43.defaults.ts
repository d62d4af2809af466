// The defaults of module43 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module43.ts.
import type { BoxConfig, Num } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module43.kinds';

export interface Module43Config {
  showType: Num;
  iconType: Num;
  cardConfig: BoxConfig;
  pageConfig: BoxConfig;
}

/** As the shipped weather page configures the card. */
export const defaults: Module43Config = {
  showType: 4,
  iconType: 1,
  cardConfig: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  pageConfig: {},
};

/** Reads module43's settings of a page entry (readConfig). */
export const reader = configReader<Module43Config>()({ defaults, styleKey: 'showType', kinds });
