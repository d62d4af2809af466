// The defaults of module25 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module25.ts.
import type { IconConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module25.kinds';
import { moduleImage } from '../moduleImage';

export interface Module25Config {
  /** 1 the list of periods, 2 the chart of minutes per weekday */
  pageType: Num;
  title: TextConfig;
  titleIcon: IconConfig;
  /** colour at the foot of each bar; also the colour of "充电完成" in the list */
  themeCol: string;
  /** colour at the top of each bar */
  themeCol2: string;
}

export const styleKey = 'pageType';

/** the picture of an empty list */
export const emptyImage = moduleImage('module157_empty.png');

const title = (text: string): TextConfig => ({ text, color: '#333333', fontSize: 16 });

/** One default record per page type. */
export const styleDefaults = {
  1: {
    title: title('今日数据'),
    titleIcon: { type: 1, iconSrc: moduleImage('module252_icon_data.png') },
  },
  2: {
    themeCol: '#347CFE',
    themeCol2: '#7bc0ff',
    title: title('统计'),
    titleIcon: { type: 1, iconSrc: moduleImage('module252_icon_sum.png') },
  },
};

/** Base defaults: the style only. */
export const defaults = { pageType: 2 };

/** Reads module25's settings of a page entry (readConfig). */
export const reader = configReader<Module25Config>()({ defaults, styleKey, styleDefaults, kinds });
