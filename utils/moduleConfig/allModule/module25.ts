import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module25Config } from './module25.defaults';
import { iconPicture } from '../pictures';
import { toNum } from '../../styleConfig';

export * from './module25.defaults';

const preview = (file: string) => `web_static_assets/velmora/module/${file}`;
/**
 * Collects its arguments into the value array: forTypes(2) gives { key: 'pageType', value: [2] }.
 */
const forTypes = (...value: number[]) => ({ key: 'pageType', value });

/**
 * Page type 1 uses the unnumbered module25.jpg, and type 2 uses module25_2.jpg. The title items
 * name both types explicitly, so a third page type would have to be added to their conditions too.
 */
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
  page: { battery: { module25: { period: 3000, firstAfterPeriod: true } } },
  // its heading's icon, on both kinds of page it draws
  pictures: (c) => {
    const pageType = toNum(c.pageType);
    return pageType === 1 || pageType === 2 ? [iconPicture(c.titleIcon)] : [];
  },
  descriptor,
  ...reader,
});
