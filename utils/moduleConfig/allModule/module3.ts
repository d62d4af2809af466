import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module3Config } from './module3.defaults';

export * from './module3.defaults';

export const descriptor: ModuleDescriptor<Module3Config> = {
  name: 'module3',
  desc: '卡片/容器/banner',
  photo: 'web_static_assets/velmora/module/module3.png',
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2], (n) => `web_static_assets/velmora/module/module3_${n}.png`),
    },
    { key: 'speed', desc: '轮播速度（毫秒）', type: ConfigType.Num },
    { key: 'height', desc: 'banner高度', type: ConfigType.Num, min: 0, needed: true },
    {
      key: 'imgArr',
      desc: 'banner列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'img', desc: '背景图片', type: ConfigType.Box },
        { key: 'title', desc: '文案配置', type: ConfigType.Text, isTitle: true },
        { key: 'link', desc: '网页链接', type: ConfigType.Link },
      ],
    },
  ],
};

export const definition = defineModule<Module3Config>()({
  descriptor,
  ...reader,
});
