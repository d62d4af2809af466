import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module1Config } from './module1.defaults';

export * from './module1.defaults';

/**
 * Style 3 is left out because its defaults bring a picture and a width, edited through titleImg
 * and w.
 */
const styles12 = { key: 'type', value: [1, 2] };

export const descriptor: ModuleDescriptor<Module1Config> = {
  name: 'module1',
  desc: '基础/设计/标题',
  photo: 'web_static_assets/velmora/module/module1.png',
  config: [
    {
      key: 'type',
      desc: '类型',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions(
        [1, 2, 3],
        (n) => `web_static_assets/velmora/module/module1_${n}.png`,
        (n) => (n === 3 ? '样式3（图片）' : `样式${n}`),
      ),
    },
    { key: 'textConfig', desc: '文案配置', type: ConfigType.Text, show: styles12, needed: true },
    { key: 'bgConfig', desc: '背景配置', type: ConfigType.Box },
    { key: 'isFloat', desc: '浮动', type: ConfigType.Switch },
    {
      key: 'floatTop',
      desc: '浮动距顶部距离',
      type: ConfigType.Num,
      show: { key: 'isFloat', value: [true] },
    },
    {
      key: 'align',
      desc: '排列方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '居左' },
        { value: 2, name: '居中' },
        { value: 3, name: '居右' },
      ],
    },
    { key: 'showIcon', desc: 'icon', type: ConfigType.Switch, show: { key: 'type', value: [1] } },
    {
      key: 'iconConfig',
      desc: 'icon',
      type: ConfigType.Icon,
      show: [
        { key: 'type', value: [1] },
        { key: 'showIcon', value: [true] },
      ],
    },
    // opened as it is in a new web view: a web address, not an operator
    { key: 'link', desc: '跳转网页链接', type: ConfigType.Link, opens: 'webPage' },
    { key: 'themeColor', desc: '颜色', type: ConfigType.Col, show: { key: 'type', value: [2] } },
    { key: 'titleImg', desc: '标题图片', type: ConfigType.Img, show: { key: 'type', value: [3] } },
    { key: 'w', desc: '标题图片宽', type: ConfigType.Num, min: 0, show: { key: 'type', value: [3] } },
  ],
};

export const definition = defineModule<Module1Config>()({
  descriptor,
  ...reader,
});
