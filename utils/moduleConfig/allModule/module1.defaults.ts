// The defaults of module1 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module1.ts.
import type { BoxConfig, IconConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';
import { configReader } from '../definition';
import { kinds } from './module1.kinds';

export interface Module1Config {
  type: Num;
  textConfig: TextConfig;
  bgConfig: BoxConfig;
  isFloat: boolean;
  floatTop: Num;
  align: Num;
  showIcon: boolean;
  iconConfig: IconConfig;
  link: string;
  themeColor: string;
  titleImg: string;
  w: Num;
}

export const styleKey = 'type';

const shared = {
  textConfig: { text: '标题', color: '#58585a', fontWeight: 500, fontSize: 16, lineHeight: 22 },
  align: 1,
  bgConfig: {},
  link: '',
  isFloat: false,
  floatTop: 0,
};

/** One complete record per style. */
export const styleDefaults = {
  1: { ...shared, showIcon: false, iconConfig: {} },
  2: { ...shared, themeColor: '#00FFA8' },
  3: {
    ...shared,
    titleImg: `${settings.staticHost}/web_static_assets/tool_frontend_service/module/module202/title_img.png`,
    w: 150,
  },
} as const;

/** Base defaults: the style only. */
export const defaults = { type: 1 } as const;

/** Reads module1's settings of a page entry (readConfig). */
export const reader = configReader<Module1Config>()({ defaults, styleKey, styleDefaults, kinds });
