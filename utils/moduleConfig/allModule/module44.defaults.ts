// The defaults of module44 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module44.ts.
import type { BoxConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module44.kinds';

export interface Module44Config {
  showType: Num;
  titleConfig: TextConfig;
  iconType: Num;
  color1: string;
  color2: string;
  ifShowBorder: boolean;
  iconType2: Num;
  cardConfig: BoxConfig;
  pageConfig: BoxConfig;
}

export const styleKey = 'showType';

/** Base defaults. */
export const defaults = {
  showType: 1,
  cardConfig: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  pageConfig: {},
} as const;

/** One record per style that fills what the entry leaves open. */
export const styleDefaults = {
  1: {
    titleConfig: { text: '生活指数', fontSize: 15, fontWeight: 500, color: '#333333' },
    iconType: 1,
    color1: '#333333',
    color2: '#666666',
  },
  2: {
    titleConfig: { text: '生活指数', fontSize: 18, fontWeight: 500, color: '#1F3C55' },
    iconType2: 1,
    ifShowBorder: false,
  },
} as const;

/** Reads module44's settings of a page entry (readConfig). */
export const reader = configReader<Module44Config>()({ defaults, styleKey, styleDefaults, kinds });
