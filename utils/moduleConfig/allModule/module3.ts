import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

export interface BannerEntry {
  id?: number;
  img?: BoxConfig;
  title?: TextConfig;
  link?: string;
}

export interface Module3Config {
  styleType: Num;
  speed: Num;
  height: Num;
  imgArr: BannerEntry[];
}

const bannerImage = (file: string): BoxConfig => ({
  type: 3,
  bgImage: `${settings.imageHost}/pelvaro/module/${file}`,
});

export const defaults: Module3Config = {
  styleType: 1,
  speed: 2000,
  height: 164,
  imgArr: [
    {
      img: bannerImage('banner_img1.png'),
      title: { text: '生命无止境，运动无极限', color: '#FFFFFF' },
      link: '',
    },
    { img: bannerImage('banner_img2.png'), title: { text: '运动让生活更美好' }, link: '' },
    { img: bannerImage('banner_img3.png'), title: { text: '健康是一生的财富' }, link: '' },
  ],
};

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
    { key: 'height', desc: 'banner高度', type: ConfigType.Num },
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
  ...moduleEntry('module3'),
  descriptor,
  defaults,
  styleKey: 'styleType',
});
