// The defaults of module41 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module41.ts.
import type { BoxConfig, Num } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module41.kinds';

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

/** Reads module41's settings of a page entry (readConfig). */
export const reader = configReader<Module41Config>()({ defaults, styleKey: 'showType', kinds });
