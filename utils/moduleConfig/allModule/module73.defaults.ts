// The defaults of module73 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module73.ts.
import type { BoxConfig, IconConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';
import { configReader } from '../definition';
import { kinds } from './module73.kinds';

/** One track of the list; the audio field has a different key in each style. */
export interface MusicEntry {
  /**
   * Among the default lists, only that of style 3 sets an id, so code that works across styles
   * cannot rely on it.
   */
  id?: Num;
  name?: TextConfig;
  img?: string;
  /** style 1: minutes, a label only */
  timeDesc?: Num;
  /** style 1 audio */
  mp3?: string;
  /** style 2 audio */
  audio?: string;
  /** style 3 audio */
  video?: string;
  /** style 3: icon of the sound menu */
  icon?: IconConfig;
}

export interface Module73Config {
  styleType: Num;
  /**
   * Of the style records, only style 1 supplies wr and hr, as 3 and 4.
   */
  wr: Num;
  hr: Num;
  musicList: MusicEntry[];
  /**
   * Filled by all three style records; styles 2 and 3 use the same black icon.
   */
  pageBackIcon: IconConfig;
  pageTtitle: TextConfig;
  pageBoxConfig: BoxConfig;
  /**
   * cardConfig and bgConfig get defaults in style 2 only, just as pageTtitle and pageBoxConfig do
   * in style 1.
   */
  cardConfig: BoxConfig;
  bgConfig: BoxConfig;
}

export const styleKey = 'styleType';

/**
 * Takes a path without a leading slash, since the slash is already in the template. The assets and
 * style records below call it while the module loads, so a later change of settings.staticHost
 * does not reach their addresses.
 */
export const staticFile = (path: string) => `${settings.staticHost}/web_static_assets/${path}`;

const musicDir = (file: string) => staticFile(`tool_frontend_service/quiteMusic/${file}`);
const relaxDir = (file: string) => staticFile(`common/module104/${file}`);
const stripDir = (file: string) => staticFile(`tool_frontend_service/module/module354/${file}`);

/** Files the players draw themselves. */
export const assets = {
  style1Back: musicDir('back_icon.png'),
  clock: musicDir('clock_icon.png'),
  pause: musicDir('pause_icon.png'),
  play: musicDir('play_icon.png'),
  blackBack: staticFile('common/black_back_icon.png'),
  relaxStop: relaxDir('ic_relax_stop.png'),
  relaxPlay: relaxDir('ic_relax_play.png'),
  triangle: stripDir('module354_sanjiaoxing.png'),
};

/**
 * Works in two steps: the first call fixes the look, the second adds the text and returns a new
 * object, so tracks do not share a name record. name1('不期而遇') gives that text at size 14 in white.
 */
const nameStyle =
  (fontSize: number, color: string, lineHeight: number, fontWeight: number) =>
  (text: string): TextConfig => ({ text, fontSize, color, lineHeight, fontWeight });

const name1 = nameStyle(14, '#FFFFFF', 18, 500);
const name2 = nameStyle(16, '#333333', 17, 400);
const name3 = nameStyle(12, '#FFFFFF', 13, 400);

/**
 * One object shared by the records of styles 2 and 3, so changing it in place would alter both.
 */
const blackBackIcon: IconConfig = { type: 1, iconSrc: assets.blackBack };

/**
 * Rows are text, picture, audio; the first becomes a track with img1.jpg and audio1.mp3, both
 * under quiteMusic. Each track gets the same timeDesc of 10, a label that is not derived from the
 * audio. satisfies checks the record against the config while keeping its own narrower type.
 */
const style1 = {
  wr: 3,
  hr: 4,
  pageBackIcon: { type: 1, iconSrc: assets.style1Back },
  pageTtitle: { type: 1, text: '歌曲详情', fontSize: 18, color: '#3D3D3D', lineHeight: 24, fontWeight: 600 },
  pageBoxConfig: { type: 1, bgColor: '#FFFFFF' },
  musicList: (
    [
      ['不期而遇', 'img1.jpg', 'audio1.mp3'],
      ['花无重开', 'img2.jpg', 'audio2.mp3'],
      ['梦中日月', 'img3.jpg', 'audio3.mp3'],
      ['破灭童话', 'img4.png', 'audio4.mp3'],
    ] as const
  ).map(([text, img, mp3]) => ({ name: name1(text), timeDesc: 10, img: musicDir(img), mp3: musicDir(mp3) })),
} satisfies Partial<Module73Config>;

/**
 * Rows here are text, audio, picture, unlike style 1. Both files are strings, so the compiler
 * would not notice a swapped pair. Pictures lie in the bg subfolder and audio beside it: 小雨 gets
 * common/module104/bg/img_rain.png and common/module104/xiaoyu.mp3.
 */
const style2 = {
  cardConfig: { type: 1, bgColor: '#FFFFFF' },
  bgConfig: {
    type: 4,
    bgImage: relaxDir('bg_relax_top.png'),
    gradient1Color: '#EEF2F4',
    gradient2Color: '#EEF2F4',
    bgType: 3,
    angle: 180,
  },
  pageBackIcon: blackBackIcon,
  musicList: (
    [
      ['小雨', 'xiaoyu.mp3', 'img_rain.png'],
      ['小河', 'xiaohe.mp3', 'img_rever.png'],
      ['篝火', 'gouhuo.mp3', 'img_frie.png'],
      ['蛙声', 'washeng.mp3', 'img_frog_1.png'],
      ['鸟鸣', 'niaoning.mp3', 'img_bird.png'],
      ['大海', 'dahai.mp3', 'img_sea.png'],
      ['布谷钟', 'bugu.mp3', 'img_bugu.png'],
      ['蝉鸣', 'channing.mp3', 'img_cicada.png'],
    ] as const
  ).map(([text, audio, img]) => ({ name: name2(text), img: relaxDir(`bg/${img}`), audio: relaxDir(audio) })),
} satisfies Partial<Module73Config>;

/**
 * as const keeps each row a tuple, so id stays a number and the other columns stay strings;
 * without it each column would be typed string or number and the helper calls would not compile.
 * The audio goes into video, the key this style uses.
 */
const style3 = {
  pageBackIcon: blackBackIcon,
  musicList: (
    [
      [1, '蛙声', 'module354_washeng.jpg', 'washeng.mp3', 'ic_washeng.png'],
      [2, '鸟鸣', 'module354_niaoming.jpeg', 'niaoming.mp3', 'ic_niaoming.png'],
      [3, '湖泊', 'module354_hupo.jpeg', 'hupo.mp3', 'ic_hupo.png'],
      [4, '蝉鸣', 'module354_chanming.png', 'chanming.mp3', 'ic_chanming.png'],
      [5, '海浪', 'module354_hailang.png', 'hailang.mp3', 'ic_hailang.png'],
      [6, '篝火', 'module354_gouhuo.png', 'gouhuo.mp3', 'ic_gouhuo.png'],
    ] as const
  ).map(([id, text, img, video, icon]) => ({
    id,
    name: name3(text),
    img: stripDir(img),
    video: stripDir(video),
    icon: { type: 1, iconSrc: stripDir(icon) },
  })),
} satisfies Partial<Module73Config>;

/**
 * The keys are the styleType values, so a new style needs its record added here.
 */
export const styleDefaults = { 1: style1, 2: style2, 3: style3 };

/** Base defaults: the style only. */
export const defaults = { styleType: 1 };

/** Reads module73's settings of a page entry (readConfig). */
export const reader = configReader<Module73Config>()({ defaults, styleKey, styleDefaults, kinds });
