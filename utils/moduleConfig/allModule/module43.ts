import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, Num } from '../../styleConfig';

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

const PREVIEW = 'web_static_assets/velmora/module/module43/';
const STYLES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export const descriptor: ModuleDescriptor<Module43Config> = {
  name: 'module43',
  desc: '卡片/天气/日出日落',
  photo: `${PREVIEW}module43.jpg`,
  config: [
    {
      key: 'showType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions(STYLES, (n) => `${PREVIEW}${n === 1 ? 'module43' : `module43_${n}`}.jpg`),
    },
    {
      key: 'iconType',
      desc: '图标类型',
      type: ConfigType.Sel,
      opt: [1, 2, 3].map((value) => ({ value, name: `图标${value}` })),
    },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'pageConfig', desc: '页面背景', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module43Config>()({
  ...moduleEntry('module43'),
  descriptor,
  defaults,
  styleKey: 'showType',
});
