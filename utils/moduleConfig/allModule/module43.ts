import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module43Config } from './module43.defaults';
import { sunLayout } from '@/components/reviewComponent/module43/layout';

export * from './module43.defaults';

const PREVIEW = 'web_static_assets/velmora/module/module43/';
/**
 * Each number needs a picture in the PREVIEW folder: 1 maps to module43.jpg, 11 to
 * module43_11.jpg.
 */
const STYLES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * No item has a condition, so the icon set is chosen independently of the style; its options are
 * 图标1 to 图标3 with values 1 to 3.
 */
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
  // the card reloads its sun times on resume and refresh
  page: { refresh: true },
  // its card asks for the sun times as it first paints
  asks: (c) => sunLayout(c.showType) !== undefined,
  descriptor,
  ...reader,
});
