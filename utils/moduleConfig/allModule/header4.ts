import { ConfigType, styleOptions, type ConfigItem, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, ButtonConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

export interface Header4Config {
  type: Num;
  acBg: string;
  pointerImg: string;
  tipBtnConfig: ButtonConfig;
  modeBtnConfig: ButtonConfig;
  percentCol: string;
  planetImg: string;
  type_style4: Num;
  dataType_style4: Num;
  batteryImg_style4: string;
  textColor_style4: string;
  progressColor: string;
  title_style6: TextConfig;
  confirmBtnConfig: ButtonConfig;
  title_secondPage: TextConfig;
  perNumCol: string;
  barCol1: string;
  barCol2: string;
  barCol3: string;
  resultCol: string;
  saveBtnConfig: ButtonConfig;
  secondBgConfig: BoxConfig;
  textLowColor: string;
  textHighColor: string;
  headerTextCol: string;
  headerBgImg: string;
  fullLogo: string;
  fullBgConfig: BoxConfig;
  midLogo: string;
  midBgConfig: BoxConfig;
  nullLogo: string;
  nullBgConfig: BoxConfig;
  bgConfig: BoxConfig;
  /** styles 4 and 5: a picture behind the content; not offered by the editor, no default */
  bgImg: string;
  /** style 6: the reading's colour, the ring's colour and width; not offered by the editor */
  textColor: string;
  barColor: string;
  barLineWidth: Num;
}

export const styleKey = 'type';

/** The style values the header defines. */
export const STYLES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** An image of the module image folder; `folder` names a sub-folder of it. */
export const imageOf = (file: string, folder?: string) =>
  `${settings.imageHost}/pelvaro/module/${folder ? `${folder}/` : ''}${file}`;

const solid = (bgColor: string): BoxConfig => ({ type: 1, bgColor });
const gradient = (gradient1Color: string, gradient2Color: string, angle?: number): BoxConfig =>
  angle === undefined ? { type: 2, gradient1Color, gradient2Color } : { type: 2, gradient1Color, gradient2Color, angle };
const picture = (bgImage: string): BoxConfig => ({ type: 3, bgImage });

/** One complete record per style. */
export const styleDefaults = {
  1: {
    acBg: imageOf('Ac_bg.png'),
    pointerImg: imageOf('Ac_bg_z.png'),
    tipBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '请插上充电线' },
    modeBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '正常模式' },
    bgConfig: gradient('#6A6CFB', '#28F3D3'),
  },
  2: {
    acBg: imageOf('Ac_bg_22.png'),
    pointerImg: imageOf('Ac_bg_2.png'),
    tipBtnConfig: { type: 3, bgImage: imageOf('btn_bg_222.png'), color: '#00b7a7', text: '请插上充电线' },
    modeBtnConfig: { type: 3, bgImage: imageOf('btn_bg_222.png'), color: '#00b7a7', text: '正常模式' },
    bgConfig: picture(imageOf('header_bg_ssss.png')),
  },
  3: {
    percentCol: '#FFF',
    planetImg: '',
    bgConfig: picture(imageOf('header_bg.png', 'header27')),
  },
  4: {
    type_style4: 1,
    dataType_style4: 1,
    batteryImg_style4: imageOf('img1.png', 'header28'),
    textColor_style4: '#333',
    bgConfig: picture(imageOf('bg.png', 'header28')),
  },
  5: {
    dataType_style4: 1,
    textColor_style4: '#333',
    progressColor: '#00FFA4',
    bgConfig: picture(imageOf('bg.png', 'header28')),
  },
  6: {
    title_style6: { text: '露摩充电', color: '#FFFFFF', fontSize: 18 },
    title_secondPage: { text: '充电目标', color: '#fff', fontSize: 16 },
    perNumCol: '#fff',
    barCol1: '#516ef4',
    barCol2: '#99d9fa',
    barCol3: '#d7daf1',
    resultCol: '#fff',
    confirmBtnConfig: { type: 1, bgColor: '#2a8def', text: '确定' },
    saveBtnConfig: { type: 2, gradient1Color: '#2b6bfb', gradient2Color: '#29b4e1', text: '保存' },
    secondBgConfig: gradient('#2b85f3', '#ffffff', 180),
    bgConfig: gradient('#bcd8fb', '#2B85F3'),
  },
  7: {
    textLowColor: '#1774FD',
    textHighColor: '#f14c4c',
    bgConfig: { ...picture(imageOf('module152_bg3.png')), bgType: 1 },
  },
  8: {
    headerTextCol: '#FFFFFF',
    headerBgImg: imageOf('header_bg2.png', 'module168'),
    bgConfig: solid(''),
  },
  9: {
    fullBgConfig: solid('#00f27d'),
    fullLogo: imageOf('module200_icon_top1.png'),
    midBgConfig: solid('#ffc404'),
    midLogo: imageOf('module200_icon_top2.png'),
    nullBgConfig: solid('#ff344c'),
    nullLogo: imageOf('module200_icon_top3.png'),
    bgConfig: solid(''),
  },
};

/** Base defaults: the style only. */
export const defaults = { type: 1 };

const preview = (file: string) => `web_static_assets/velmora/module/${file}`;

type Key = Extract<keyof Header4Config, string>;

const only = (...styles: number[]) => ({ key: 'type', value: styles });

const item = (key: Key, desc: string, type: ConfigType, styles?: number[], extra: Partial<ConfigItem<Key>> = {}): ConfigItem<Key> => ({
  key,
  desc,
  type,
  ...(styles ? { show: only(...styles) } : {}),
  ...extra,
});

/** settings the header hands on to the charging-target page of style 6 */
const secondPage = { grade: 2 };

export const descriptor: ModuleDescriptor<Header4Config> = {
  name: 'header4',
  desc: '头部/充电/电量头',
  photo: preview('header4.jpg'),
  config: [
    item('type', '样式', ConfigType.StyleSel, undefined, {
      styleSelect: true,
      opt: styleOptions(STYLES, (n) => preview(n === 1 ? 'header4.jpg' : `header4_${n}.jpg`)),
    }),
    item('acBg', '轮盘图片', ConfigType.Img, [1, 2]),
    item('pointerImg', '指针图片', ConfigType.Img, [1, 2]),
    item('tipBtnConfig', '按钮(未充电)', ConfigType.Button, [1, 2]),
    item('modeBtnConfig', '按钮(充电中)', ConfigType.Button, [1, 2]),
    item('percentCol', '文字颜色', ConfigType.Col, [3]),
    item('planetImg', '星球图片', ConfigType.Img, [3]),
    item('type_style4', '图文样式', ConfigType.StyleSel, [4], {
      opt: styleOptions([1, 2], (n) => preview(`header_4_${n}.jpg`)),
    }),
    item('dataType_style4', '数据种类', ConfigType.Sel, [4, 5], {
      opt: ['电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'].map((name, i) => ({ value: i + 1, name })),
    }),
    item('batteryImg_style4', '电池图片', ConfigType.Img, [4]),
    item('textColor_style4', '文字颜色', ConfigType.Col, [4, 5]),
    item('progressColor', '进度条颜色', ConfigType.Col, [5]),
    item('title_style6', '标题', ConfigType.Text, [6]),
    item('confirmBtnConfig', '弹窗确认按钮', ConfigType.Button, [6]),
    item('title_secondPage', '标题', ConfigType.Text, [6], secondPage),
    item('perNumCol', '百分比颜色', ConfigType.Col, [6], secondPage),
    item('barCol1', '进度条颜色1', ConfigType.Col, [6], secondPage),
    item('barCol2', '进度条颜色2', ConfigType.Col, [6], secondPage),
    item('barCol3', '进度条颜色3', ConfigType.Col, [6], secondPage),
    item('resultCol', '达成文字颜色', ConfigType.Col, [6], secondPage),
    item('saveBtnConfig', '保存按钮', ConfigType.Button, [6], secondPage),
    item('secondBgConfig', '背景', ConfigType.Box, [6], secondPage),
    item('textLowColor', '文字颜色(小于60°)', ConfigType.Col, [7]),
    item('textHighColor', '文字颜色(大于60°)', ConfigType.Col, [7]),
    item('headerTextCol', '文字颜色', ConfigType.Col, [8]),
    item('headerBgImg', '圆盘图', ConfigType.Img, [8]),
    item('fullLogo', '电量充足(logo)', ConfigType.Img, [9]),
    item('fullBgConfig', '电量充足(背景)', ConfigType.Box, [9]),
    item('midLogo', '电量不足(logo)', ConfigType.Img, [9]),
    item('midBgConfig', '电量不足(背景)', ConfigType.Box, [9]),
    item('nullLogo', '即将关机(logo)', ConfigType.Img, [9]),
    item('nullBgConfig', '即将关机(背景)', ConfigType.Box, [9]),
    item('bgConfig', '背景', ConfigType.Box),
  ],
};

/** the refresh icon of the sayings card of style 9 */
export const changeIcon = imageOf('module200_icon_change.png');

export const definition = defineModule<Header4Config>()({
  ...moduleEntry('header4'),
  descriptor,
  defaults,
  styleKey,
  styleDefaults,
});
