// Rules of the life-index card: what it asks the weather service and how it
// reads the answers. The component only calls these.
import { settings } from '@/utils/settings';
import { toNum } from '@/utils/styleConfig';
import { isRecord } from '@/utils/guards';

export const LIFE_INDICES_PATH = '/tool-flow-service/api/weather/getLifeIndices';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// ---------------------------------------------------------------- style 1

export const LIFE_INDICES_DATA = { userIPLocation: true } as const;

export interface LifeEntry {
  lifeType: number;
  value: string;
  index: string;
}

/**
 * Entries of a style-1 answer. Only a list is an answer; a back-end failure
 * (the whole response record) or a transport failure (nothing) shows none.
 * Entries that are not records are dropped.
 */
export function lifeEntriesOf(answer: unknown): LifeEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord)
    .map((e) => ({ lifeType: toNum(e.lifeType), value: textOf(e.value), index: textOf(e.index) }));
}

const STYLE1_ICON_NAMES: Record<number, string> = {
  1: 'dressing',
  2: 'cold',
  3: 'ray',
  4: 'cleanCar',
  5: 'hot',
  6: 'sport',
};

/** Icon address of a style-1 entry; "" for a `lifeType` or an `iconType` without a file. */
export function style1IconSrc(lifeType: unknown, iconType: unknown): string {
  const name = STYLE1_ICON_NAMES[toNum(lifeType)];
  const set = toNum(iconType);
  if (!name || ![1, 2, 3].includes(set)) return '';
  return `${settings.staticHost}/web_static_assets/reviewComponent/module50/v3/module50_icon_${name}${set}.png`;
}

// ---------------------------------------------------------------- style 2

export interface MojiEntry {
  indexType: string;
  indexLevelDesc: string;
}

/** `mojiLifeIndex` of a style-2 answer; anything without one (a failure included) is an empty list. */
export function mojiEntriesOf(answer: unknown): MojiEntry[] {
  if (!isRecord(answer) || !Array.isArray(answer.mojiLifeIndex)) return [];
  return answer.mojiLifeIndex
    .filter(isRecord)
    .map((e) => ({ indexType: textOf(e.indexType), indexLevelDesc: textOf(e.indexLevelDesc) }));
}

export type IconField =
  'rayIc' | 'fishIc' | 'roadIc' | 'washCarIc' | 'coldIc' | 'allerIc' | 'umbreIc' | 'sportIc' | 'maquiIc';

export interface Style2Entry {
  /** the name shown under the level */
  name: string;
  /** the `indexType` looked up in the answer */
  lookup: string;
  icon: IconField;
  /** file of icon set 1 */
  set1File: string;
}

/** The nine entries, in the order shown. Four are shown under another name than the service's. */
export const STYLE2_ENTRIES: readonly Style2Entry[] = [
  { name: '紫外线指数', lookup: '紫外线指数', icon: 'rayIc', set1File: 'module235_icon_ray.png' },
  { name: '钓鱼指数', lookup: '钓鱼指数', icon: 'fishIc', set1File: 'module235_icon_fish.png' },
  { name: '路况指数', lookup: '交通指数', icon: 'roadIc', set1File: 'module235_icon_traffic.png' },
  { name: '洗车指数', lookup: '洗车指数', icon: 'washCarIc', set1File: 'module235_icon_car.png' },
  { name: '感冒指数', lookup: '感冒指数', icon: 'coldIc', set1File: 'module235_icon_cold.png' },
  { name: '过敏指数', lookup: '息斯敏过敏指数', icon: 'allerIc', set1File: 'module235_icon_allergic.png' },
  { name: '雨伞', lookup: '雨伞指数', icon: 'umbreIc', set1File: 'module235_icon_umbrella.png' },
  { name: '运动指数', lookup: '运动指数', icon: 'sportIc', set1File: 'module235_icon_sport.png' },
  { name: '化妆', lookup: '化妆指数', icon: 'maquiIc', set1File: 'module235_icon_maquillage.png' },
];

export type IconSet = { id: number } & Record<IconField, string>;

/** The eight icon sets: set 1 from the shared module folder, sets 2 to 8 numbered by entry. */
export const ICON_SETS: readonly IconSet[] = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => {
  const set = { id } as IconSet;
  STYLE2_ENTRIES.forEach((entry, i) => {
    set[entry.icon] =
      id === 1
        ? `${settings.staticHost}/web_static_assets/tool_frontend_service/module/${entry.set1File}`
        : `${settings.staticHost}/web_static_assets/velmora/module/module44/card2/${id}_${i + 1}.png`;
  });
  return set;
});

/** The set whose `id` is the configured `iconType2` (by numeric value); none for anything else. */
export function iconSetOf(iconType2: unknown): IconSet | undefined {
  if (typeof iconType2 === 'string' && iconType2.trim() === '') return undefined;
  if (typeof iconType2 !== 'number' && typeof iconType2 !== 'string') return undefined;
  const id = Number(iconType2);
  return ICON_SETS.find((set) => set.id === id);
}

/** Level text of one entry: the first answer entry of its looked-up name; "-" when none or empty. */
export function levelText(list: readonly MojiEntry[], lookup: string): string {
  const found = list.find((e) => e.indexType === lookup);
  return found && found.indexLevelDesc !== '' ? found.indexLevelDesc : '-';
}

export interface Style2Row {
  name: string;
  level: string;
  iconSrc: string;
}

/** The nine shown entries for an answer list and the configured icon set. */
export function style2Rows(list: readonly MojiEntry[], iconType2: unknown): Style2Row[] {
  const set = iconSetOf(iconType2);
  return STYLE2_ENTRIES.map((entry) => ({
    name: entry.name,
    level: levelText(list, entry.lookup),
    iconSrc: set ? set[entry.icon] : '',
  }));
}
