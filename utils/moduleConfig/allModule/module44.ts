import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, Num, TextConfig } from '../../styleConfig';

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


const style1 = { key: 'showType', value: [1] };
const style2 = { key: 'showType', value: [2] };

export const descriptor: ModuleDescriptor<Module44Config> = {
  name: 'module44',
  desc: '卡片/天气/生活指数',
  photo: 'web_static_assets/velmora/module/module44.png',
  config: [
    {
      key: 'showType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2]),
    },
    { key: 'titleConfig', desc: '标题', type: ConfigType.Text },
    {
      key: 'iconType',
      desc: '图标类型',
      type: ConfigType.Sel,
      opt: [1, 2, 3].map((value) => ({ value, name: `图标${value}` })),
      show: style1,
    },
    { key: 'color1', desc: '数据颜色', type: ConfigType.Col, show: style1 },
    { key: 'color2', desc: '小标题颜色', type: ConfigType.Col, show: style1 },
    { key: 'ifShowBorder', desc: '边框线条', type: ConfigType.Switch, show: style2 },
    {
      key: 'iconType2',
      desc: '图标类型',
      type: ConfigType.Sel,
      opt: [1, 2, 3, 4, 5, 6, 7, 8].map((value) => ({ value, name: `图标${value}` })),
      show: style2,
    },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'pageConfig', desc: '页面背景', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module44Config>()({
  ...moduleEntry('module44'),
  descriptor,
  defaults,
  styleKey,
  styleDefaults,
});
