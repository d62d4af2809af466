import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, IconConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

export interface Module1Config {
  type: Num;
  textConfig: TextConfig;
  bgConfig: BoxConfig;
  isFloat: boolean;
  floatTop: Num;
  align: Num;
  showIcon: boolean;
  iconConfig: IconConfig;
  link: string;
  themeColor: string;
  titleImg: string;
  w: Num;
}

export const styleKey = 'type';

const shared = {
  textConfig: { text: '标题', color: '#58585a', fontWeight: 500, fontSize: 16, lineHeight: 22 },
  align: 1,
  bgConfig: {},
  link: '',
  isFloat: false,
  floatTop: 0,
};

/** One complete record per style. */
export const styleDefaults = {
  1: { ...shared, showIcon: false, iconConfig: {} },
  2: { ...shared, themeColor: '#00FFA8' },
  3: {
    ...shared,
    titleImg: `${settings.staticHost}/web_static_assets/tool_frontend_service/module/module202/title_img.png`,
    w: 150,
  },
} as const;

/** Base defaults: the style only. */
export const defaults = { type: 1 } as const;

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
    { key: 'textConfig', desc: '文案配置', type: ConfigType.Text, show: styles12 },
    { key: 'bgConfig', desc: '背景配置', type: ConfigType.Box },
    { key: 'isFloat', desc: '浮动', type: ConfigType.Switch },
    { key: 'floatTop', desc: '浮动距顶部距离', type: ConfigType.Num, show: { key: 'isFloat', value: [true] } },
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
    { key: 'link', desc: '跳转网页链接', type: ConfigType.Link },
    { key: 'themeColor', desc: '颜色', type: ConfigType.Col, show: { key: 'type', value: [2] } },
    // a colour item, although it holds an image address
    { key: 'titleImg', desc: '标题图片', type: ConfigType.Col, show: { key: 'type', value: [3] } },
    { key: 'w', desc: '标题图片宽', type: ConfigType.Num, show: { key: 'type', value: [3] } },
  ],
};

export const definition = defineModule<Module1Config>()({
  ...moduleEntry('module1'),
  descriptor,
  defaults,
  styleKey,
  styleDefaults,
});
