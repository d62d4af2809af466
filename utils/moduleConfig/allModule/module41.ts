import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, Num } from '../../styleConfig';

export interface Module41Config {
  showType: Num;
  themeCol: string;
  cardConfig: BoxConfig;
  pageConfig: BoxConfig;
}

/** As the shipped weather page configures the card. */
export const defaults: Module41Config = {
  showType: 6,
  themeCol: '#FF8F5F',
  cardConfig: { type: 1, bgColor: '#FFFFFF', showRadius: true, radius: 12 },
  pageConfig: {},
};

/** Air-quality levels and their text colours. */
export const AIR_LEVELS: ReadonlyArray<{ level: number; name: string; color: string }> = [
  { level: 1, name: '优', color: '#1ac142' },
  { level: 2, name: '良', color: '#78be11' },
  { level: 3, name: '轻度污染', color: '#e7a900' },
  { level: 4, name: '中度污染', color: '#e25006' },
  { level: 5, name: '重度污染', color: '#c21803' },
];

/** Text colour of an air-quality level (by numeric value); "" for a level outside the table. */
export function airLevelColor(level: unknown): string {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  return AIR_LEVELS.find((l) => l.level === n)?.color ?? '';
}

const PREVIEW = 'web_static_assets/velmora/module/module41/';

export const descriptor: ModuleDescriptor<Module41Config> = {
  name: 'module41',
  desc: '卡片/天气/空气质量',
  photo: `${PREVIEW}module41.jpg`,
  config: [
    {
      key: 'showType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2, 3, 4, 5, 6, 7, 8], (n) => `${PREVIEW}${n === 1 ? 'module41' : `module41_${n}`}.jpg`),
    },
    { key: 'themeCol', desc: '全国排名颜色', type: ConfigType.Col, show: { key: 'showType', value: [1, 2, 3, 4, 5, 8] } },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'pageConfig', desc: '页面背景', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module41Config>()({
  ...moduleEntry('module41'),
  descriptor,
  defaults,
  styleKey: 'showType',
});
