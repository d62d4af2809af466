import { ConfigType, styleOptions, type ConfigItem, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Header4Config, STYLES } from './header4.defaults';

export * from './header4.defaults';

const preview = (file: string) => `web_static_assets/velmora/module/${file}`;

/**
 * Limits the rows below to real fields of Header4Config, so a mistyped key fails to compile.
 */
type Key = Extract<keyof Header4Config, string>;

/**
 * Builds a condition on the setting 'type': only(1, 2) gives { key: 'type', value: [1, 2] }.
 */
const only = (...styles: number[]) => ({ key: 'type', value: styles });

const item = (
  key: Key,
  desc: string,
  type: ConfigType,
  styles?: number[],
  extra: Partial<ConfigItem<Key>> = {},
): ConfigItem<Key> => ({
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
    item('planetImg', '星球图片', ConfigType.Img, [3], { ownPicture: true }),
    item('type_style4', '图文样式', ConfigType.StyleSel, [4], {
      opt: styleOptions([1, 2], (n) => preview(`header_4_${n}.jpg`)),
    }),
    item('dataType_style4', '数据种类', ConfigType.Sel, [4, 5], {
      opt: ['电量百分比', '电池容量', '电压', '充电状态', '当前电量', '电池类型', '电池温度'].map(
        (name, i) => ({ value: i + 1, name }),
      ),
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

export const definition = defineModule<Header4Config>()({
  page: {
    // the shell's own poll (charging record, charge mode), and each style's
    battery: {
      header4: { period: 1000 },
      headerStyle3: { period: 1000 },
      headerStyle4: { period: 1000 },
      headerStyle5: { period: 1000 },
      headerStyle6: { period: 3000 },
      headerStyle7: { period: 5000 },
      headerStyle8: { period: 1000 },
      headerStyle9: { period: 3000 },
    },
  },
  // each style drawn by a component of its own, in the folder named here (the
  // dial of styles 1 and 2 in one): only the configured style's code is fetched
  parts: {
    type: {
      1: 'headerDial',
      2: 'headerDial',
      3: 'headerStyle3',
      4: 'headerStyle4',
      5: 'headerStyle5',
      6: 'headerStyle6',
      7: 'headerStyle7',
      8: 'headerStyle8',
      9: 'headerStyle9',
    },
  },
  descriptor,
  ...reader,
});
