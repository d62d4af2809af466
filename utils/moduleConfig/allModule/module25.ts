import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { IconConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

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

export const imageOf = (file: string) => `${settings.imageHost}/pelvaro/module/${file}`;

/** the picture of an empty list */
export const emptyImage = imageOf('module157_empty.png');

const title = (text: string): TextConfig => ({ text, color: '#333333', fontSize: 16 });

/** One default record per page type. */
export const styleDefaults = {
  1: {
    title: title('今日数据'),
    titleIcon: { type: 1, iconSrc: imageOf('module252_icon_data.png') },
  },
  2: {
    themeCol: '#347CFE',
    themeCol2: '#7bc0ff',
    title: title('统计'),
    titleIcon: { type: 1, iconSrc: imageOf('module252_icon_sum.png') },
  },
};

/** Base defaults: the style only. */
export const defaults = { pageType: 2 };

const preview = (file: string) => `web_static_assets/velmora/module/${file}`;
const forTypes = (...value: number[]) => ({ key: 'pageType', value });

export const descriptor: ModuleDescriptor<Module25Config> = {
  name: 'module25',
  desc: '模块/充电/充电记录',
  photo: preview('module25.jpg'),
  config: [
    {
      key: 'pageType',
      desc: '页面样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2], (n) => preview(n === 1 ? 'module25.jpg' : `module25_${n}.jpg`)),
    },
    { key: 'title', desc: '标题', type: ConfigType.Text, show: forTypes(1, 2) },
    { key: 'titleIcon', desc: '标题图标', type: ConfigType.Icon, show: forTypes(1, 2) },
    { key: 'themeCol', desc: '柱形图上半段颜色', type: ConfigType.Col, show: forTypes(2) },
    { key: 'themeCol2', desc: '柱形图下半段颜色', type: ConfigType.Col, show: forTypes(2) },
  ],
};

export const definition = defineModule<Module25Config>()({
  ...moduleEntry('module25'),
  descriptor,
  defaults,
  styleKey,
  styleDefaults,
});
