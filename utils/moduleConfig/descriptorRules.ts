// Rules that read a module's descriptor: which items hold under the current
// values, which editor control each setting kind gets, what switching the
// style does to an entry, and which addresses and links a page can use.
// Pure functions over plain data; the composer and the checker share them.
import { imageAddress, isColourSetting, mergeStyled, numberOrNull, type ModuleConfig } from '../styleConfig';
import { moduleDefinitions, type ModuleDefinition } from './definitions';
import { ConfigType, type ConfigItem, type ShowCondition } from './ConfigMode';
import { isRecord } from '@/utils/guards';
import { operatorAction, webPageLinkProblem } from '@/utils/linkOperator';

/** The definition of a module name, or undefined for a name the catalogue does not hold. */
export function definitionByName(
  name: unknown,
  list: readonly ModuleDefinition[] = moduleDefinitions,
): ModuleDefinition | undefined {
  return typeof name === 'string' ? list.find((m) => m.name === name) : undefined;
}

/** Keys every entry carries for the editor; no descriptor describes them. */
export const ENTRY_KEYS: readonly string[] = ['id', 'name', 'desc'];

/** One condition: the other item's current value is one of the listed values (numbers by value). */
function conditionHolds(condition: ShowCondition, values: Record<string, unknown>): boolean {
  if (!condition || typeof condition.key !== 'string' || !Array.isArray(condition.value)) return true;
  const current = values[condition.key];
  return condition.value.some((v) => (typeof v === 'number' ? numberOrNull(current) === v : current === v));
}

/** An item's `show`: a single condition, or a list whose every condition must hold. */
export function showHolds(show: ConfigItem['show'], values: Record<string, unknown>): boolean {
  if (show === undefined) return true;
  return (Array.isArray(show) ? show : [show]).every((c) => conditionHolds(c, values));
}

/** What the module renders from for this entry: the one config merge, over base and style defaults. */
export function effectiveConfig(def: ModuleDefinition, entry: unknown): Record<string, unknown> {
  return mergeStyled(def.defaults, def.styleDefaults, def.styleKey, entry);
}

/** Every item of the descriptor that writes `key` (a key may have one item per style). */
export function itemsFor(def: ModuleDefinition, key: string): ConfigItem[] {
  return def.descriptor.config.filter((item) => item.key === key);
}

/** The item that applies to `key` under the current values, if any. */
export function activeItem(
  def: ModuleDefinition,
  key: string,
  values: Record<string, unknown>,
): ConfigItem | undefined {
  return itemsFor(def, key).find((item) => showHolds(item.show, values));
}

/** The items the composer lists for an entry: one per key, only those whose condition holds, in descriptor order. */
export function visibleItems(
  def: ModuleDefinition,
  values: Record<string, unknown>,
  grade?: number,
): ConfigItem[] {
  const seen = new Set<string>();
  const out: ConfigItem[] = [];
  for (const item of def.descriptor.config) {
    if (seen.has(item.key) || !showHolds(item.show, values)) continue;
    if (grade !== undefined && (item.grade ?? 1) !== grade) continue;
    seen.add(item.key);
    out.push(item);
  }
  return out;
}

/** Keys the module reads (its defaults and style records) or the entry sets, that no descriptor item describes. */
export function undescribedKeys(def: ModuleDefinition, entry: unknown): string[] {
  const described = new Set(def.descriptor.config.map((i) => i.key));
  const keys = new Set<string>(Object.keys(def.defaults));
  for (const record of Object.values(def.styleDefaults)) for (const k of Object.keys(record)) keys.add(k);
  if (isRecord(entry)) for (const k of Object.keys(entry)) keys.add(k);
  return [...keys].filter((k) => !described.has(k) && !ENTRY_KEYS.includes(k) && !/^\d+$/.test(k));
}

/** Whether the module reads `key` at all (a default or a style record names it). */
export function moduleReads(def: ModuleDefinition, key: string): boolean {
  if (key in def.defaults) return true;
  return Object.values(def.styleDefaults).some((record) => key in record);
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The entry with another style chosen. The merge lays the new style's record
 * under the entry; values that only repeat the old style's record are taken
 * out first, so that they do not mask the new style's own.
 */
export function switchStyle(
  def: ModuleDefinition,
  entry: ModuleConfig,
  key: string,
  style: number,
): ModuleConfig {
  const out: ModuleConfig = { ...entry };
  if (key === def.styleKey) {
    const oldStyle = numberOrNull(effectiveConfig(def, entry)[key]);
    const oldRecord = oldStyle === null ? undefined : def.styleDefaults[oldStyle];
    for (const [k, v] of Object.entries(oldRecord ?? {})) {
      if (k in out && sameValue(out[k], v)) delete out[k];
    }
  }
  out[key] = style;
  return out;
}

/** The control the composer gives each setting kind. */
export type ControlKind =
  | 'styleCards'
  | 'select'
  | 'number'
  | 'text'
  | 'switch'
  | 'colour'
  | 'image'
  | 'audio'
  | 'link'
  | 'textRecord'
  | 'buttonRecord'
  | 'iconRecord'
  | 'boxRecord'
  | 'list'
  | 'json';

const CONTROLS: Readonly<Record<ConfigType, ControlKind>> = {
  [ConfigType.StyleSel]: 'styleCards',
  [ConfigType.Sel]: 'select',
  [ConfigType.Num]: 'number',
  [ConfigType.Str]: 'text',
  [ConfigType.Switch]: 'switch',
  [ConfigType.Col]: 'colour',
  [ConfigType.Img]: 'image',
  [ConfigType.Music]: 'audio',
  [ConfigType.Link]: 'link',
  [ConfigType.Text]: 'textRecord',
  [ConfigType.Button]: 'buttonRecord',
  [ConfigType.Icon]: 'iconRecord',
  [ConfigType.Box]: 'boxRecord',
  [ConfigType.List]: 'list',
  [ConfigType.Json]: 'json',
  [ConfigType.Lottie]: 'json',
  [ConfigType.ImgBox]: 'json',
  [ConfigType.RichText]: 'json',
};

/** A kind this vocabulary does not know is edited as validated JSON. */
export function controlFor(type: unknown): ControlKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(CONTROLS, type)
    ? CONTROLS[type as ConfigType]
    : 'json';
}

/**
 * Why an image or sound address will not be loaded, or null when it will: the
 * page's own address rule decides (http or https, an inline picture or sound,
 * or a path of the page's site). "" means no picture.
 */
export function addressProblem(value: unknown, media: 'image' | 'audio' = 'image'): string | null {
  if (value === '' || value === undefined) return null;
  if (typeof value !== 'string') return '地址应是文本';
  if (imageAddress(value, media) !== undefined) return null;
  return value.trim() === ''
    ? '地址只有空白'
    : '页面不会加载这个地址：只接受 http(s) 地址、内嵌数据或本站路径，且不能以 // 开头，不能含空白、引号、尖括号、分号、花括号或反斜杠';
}

/** The origin the checker judges site paths against (any origin: a path only has to stay on it). */
const CHECK_ORIGIN = 'https://pages.invalid';

/**
 * Why a link cannot be opened, or null: the page's own rule decides (a link
 * operator for most items; a web address opened as it is for `opens: 'webPage'`).
 */
export function linkProblem(value: unknown, opens?: ConfigItem['opens']): string | null {
  if (value === '' || value === undefined) return null;
  if (typeof value !== 'string') return '链接应是文本';
  if (opens === 'webPage') return webPageLinkProblem(value);
  const action = operatorAction(value, CHECK_ORIGIN);
  return action.kind === 'refused'
    ? action.reason
    : action.kind === 'command'
      ? (action.replaced ?? null)
      : null;
}

/** A colour as the page reads it (the page's own rule), or "" for none. */
export const isColour = isColourSetting;
