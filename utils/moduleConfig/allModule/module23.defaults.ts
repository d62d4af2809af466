// The defaults of module23 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module23.ts.
import type { BoxConfig, IconConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module23.kinds';
import { moduleImage } from '../moduleImage';

/** One fact of the card. */
export interface Module23Item {
  /** which fact (1 to 10), possibly as text */
  type?: Num;
  titleOne?: TextConfig;
  /** styles 1 and 3 */
  bg?: BoxConfig;
  /** styles 2 and 4 */
  icon?: IconConfig;
}

export interface Module23Config {
  style: Num;
  statusList: Module23Item[];
  /** the card's background, styles 2, 5 and 6 */
  bg: BoxConfig;
  /** the card's picture, style 6 */
  icon: IconConfig;
}

export const styleKey = 'style';

/** the fixed title picture of style 5 */
export const style5Title = moduleImage('default_charge_title.png');

const title = (text: string, fontSize: number, lineHeight: number, color: string): TextConfig => ({
  text,
  fontSize,
  lineHeight,
  color,
  fontWeight: 400,
});

const imageBg = (file: string): BoxConfig => ({ type: 3, bgImage: moduleImage(file), bgType: 1 });
const whiteCard = (radius: number): BoxConfig => ({ type: 1, bgColor: '#fff', showRadius: true, radius });

/** One complete record per style. */
export const styleDefaults = {
  1: {
    statusList: [
      { type: 1, titleOne: title('电池温度', 14, 20, '#fff'), bg: imageBg('default_charge_temperature.png') },
      { type: 7, titleOne: title('电池健康', 14, 20, '#fff'), bg: imageBg('default_charge_health.png') },
      { type: 4, titleOne: title('充电状态', 14, 20, '#fff'), bg: imageBg('default_charge_status.png') },
    ],
  },
  2: {
    bg: whiteCard(8),
    statusList: [
      {
        type: 1,
        titleOne: title('电池温度', 14, 20, '#a2a4ad'),
        icon: moduleImage('default_charge_temperature2.png'),
      },
      {
        type: 7,
        titleOne: title('电池健康', 14, 20, '#a2a4ad'),
        icon: moduleImage('default_charge_health2.png'),
      },
      {
        type: 4,
        titleOne: title('充电状态', 14, 20, '#a2a4ad'),
        icon: moduleImage('default_charge_status2.png'),
      },
    ],
  },
  3: {
    statusList: [
      {
        type: 1,
        titleOne: title('电池温度', 14, 20, '#fff'),
        bg: imageBg('default_charge_temperature3.png'),
      },
      { type: 7, titleOne: title('电池健康', 14, 20, '#fff'), bg: imageBg('default_charge_health3.png') },
    ],
  },
  4: {
    statusList: [
      {
        type: 1,
        titleOne: title('电池温度', 14, 20, '#3b455d'),
        icon: moduleImage('ic_wendu.png'),
        bg: whiteCard(12),
      },
      {
        type: 3,
        titleOne: title('电池电压', 14, 20, '#3b455d'),
        icon: moduleImage('ic_dianya.png'),
        bg: whiteCard(12),
      },
    ],
  },
  5: {
    bg: whiteCard(12),
    statusList: [
      { type: 8, titleOne: title('剩余使用年限', 15, 42, '#a5a6b2') },
      { type: 9, titleOne: title('电池设计容量', 15, 42, '#a5a6b2') },
      { type: 3, titleOne: title('电池电压', 15, 42, '#a5a6b2') },
      { type: 4, titleOne: title('充电状态', 15, 42, '#a5a6b2') },
      { type: 1, titleOne: title('充电温度', 15, 42, '#a5a6b2') },
    ],
  },
  6: {
    bg: whiteCard(12),
    icon: moduleImage('default_charge_status60.png'),
    statusList: [
      { type: 5, titleOne: title('剩余时间：', 13, 22, '#b2b0bb') },
      { type: 3, titleOne: title('电池电压：', 13, 22, '#b2b0bb') },
      { type: 10, titleOne: title('电池类型：', 13, 22, '#b2b0bb') },
    ],
  },
};

/** Base defaults: the style only. */
export const defaults = { style: 1 };

/** Reads module23's settings of a page entry (readConfig). */
export const reader = configReader<Module23Config>()({ defaults, styleKey, styleDefaults, kinds });
