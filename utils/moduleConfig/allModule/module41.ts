import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module41Config } from './module41.defaults';
import { airLayout } from '@/components/reviewComponent/module41/layout';

export * from './module41.defaults';

/**
 * Ends with a slash, so file names are appended directly.
 */
const PREVIEW = 'web_static_assets/velmora/module/module41/';

export const descriptor: ModuleDescriptor<Module41Config> = {
  name: 'module41',
  desc: '卡片/天气/空气质量',
  photo: `${PREVIEW}module41.jpg`,
  config: [
    {
      key: 'showType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions(
        [1, 2, 3, 4, 5, 6, 7, 8],
        (n) => `${PREVIEW}${n === 1 ? 'module41' : `module41_${n}`}.jpg`,
      ),
    },
    {
      key: 'themeCol',
      desc: '全国排名颜色',
      type: ConfigType.Col,
      show: { key: 'showType', value: [1, 2, 3, 4, 5, 8] },
    },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'pageConfig', desc: '页面背景', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module41Config>()({
  // the card reloads its air reading on resume and refresh
  page: { refresh: true },
  // its card asks for the air reading as it first paints
  asks: (c) => airLayout(c.showType) !== undefined,
  // the skyline behind the large index is drawn by the picture styles alone:
  // a card of another style does not fetch it
  parts: { showType: { 4: 'skyline', 8: 'skyline' } },
  descriptor,
  ...reader,
});
