// The defaults of header4 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./header4.ts.
import type { BoxConfig, ButtonConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './header4.kinds';
import { moduleImage } from '../moduleImage';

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

const solid = (bgColor: string): BoxConfig => ({ type: 1, bgColor });
const gradient = (gradient1Color: string, gradient2Color: string, angle?: number): BoxConfig =>
  angle === undefined
    ? { type: 2, gradient1Color, gradient2Color }
    : { type: 2, gradient1Color, gradient2Color, angle };
const picture = (bgImage: string): BoxConfig => ({ type: 3, bgImage });

/** One complete record per style. */
export const styleDefaults = {
  1: {
    acBg: moduleImage('Ac_bg.png'),
    pointerImg: moduleImage('Ac_bg_z.png'),
    tipBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '请插上充电线' },
    modeBtnConfig: { type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '正常模式' },
    bgConfig: gradient('#6A6CFB', '#28F3D3'),
  },
  2: {
    acBg: moduleImage('Ac_bg_22.png'),
    pointerImg: moduleImage('Ac_bg_2.png'),
    tipBtnConfig: { type: 3, bgImage: moduleImage('btn_bg_222.png'), color: '#00b7a7', text: '请插上充电线' },
    modeBtnConfig: { type: 3, bgImage: moduleImage('btn_bg_222.png'), color: '#00b7a7', text: '正常模式' },
    bgConfig: picture(moduleImage('header_bg_ssss.png')),
  },
  3: {
    percentCol: '#FFF',
    planetImg: '',
    bgConfig: picture(moduleImage('header_bg.png', 'header27')),
  },
  4: {
    type_style4: 1,
    dataType_style4: 1,
    batteryImg_style4: moduleImage('img1.png', 'header28'),
    textColor_style4: '#333',
    bgConfig: picture(moduleImage('bg.png', 'header28')),
  },
  5: {
    dataType_style4: 1,
    textColor_style4: '#333',
    progressColor: '#00FFA4',
    bgConfig: picture(moduleImage('bg.png', 'header28')),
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
    bgConfig: { ...picture(moduleImage('module152_bg3.png')), bgType: 1 },
  },
  8: {
    headerTextCol: '#FFFFFF',
    headerBgImg: moduleImage('header_bg2.png', 'module168'),
    bgConfig: solid(''),
  },
  9: {
    fullBgConfig: solid('#00f27d'),
    fullLogo: moduleImage('module200_icon_top1.png'),
    midBgConfig: solid('#ffc404'),
    midLogo: moduleImage('module200_icon_top2.png'),
    nullBgConfig: solid('#ff344c'),
    nullLogo: moduleImage('module200_icon_top3.png'),
    bgConfig: solid(''),
  },
};

/** Base defaults: the style only. */
export const defaults = { type: 1 };

/** the refresh icon of the sayings card of style 9 */
export const changeIcon = moduleImage('module200_icon_change.png');

/** Reads header4's settings of a page entry (readConfig). */
export const reader = configReader<Header4Config>()({ defaults, styleKey, styleDefaults, kinds });
