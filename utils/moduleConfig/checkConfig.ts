// The configuration checker: a page configuration judged against the module
// descriptors and the style record tables. Errors are what the page cannot
// show as meant; warnings are what it ignores or what no editor item covers.
// One pure function; the composer, `npm run check-config` and the page-props
// step of test builds all call it.
import { ConfigType, type ConfigItem } from './ConfigMode';
import { moduleDefinitions, type ModuleDefinition } from './definitions';
import {
  activeItem,
  definitionByName,
  addressProblem,
  effectiveConfig,
  ENTRY_KEYS,
  isColour,
  itemsFor,
  linkProblem,
  moduleReads,
  showHolds,
} from './descriptorRules';
import { isNegative, isSet, MAX_TEXT_LENGTH, numberOrNull, shownConfigText } from '../styleConfig';
import { RECORD_FIELDS, type RecordField, type RecordKind } from './recordFields';
import { isRecord } from '@/utils/guards';

export type FindingLevel = 'error' | 'warning';

export interface Finding {
  level: FindingLevel;
  /** JSON path of the value, "$.configs[2].styleType" */
  path: string;
  message: string;
  /**
   * `value`: the page does not draw the value as written (drops, replaces,
   * clamps or cuts it); `shape`: where it stands (a key no item describes, an
   * item whose condition does not hold, an entry the page skips); `empty`:
   * the page draws the value as written, and what it draws is nothing (an
   * empty list, an image style without its image, a border of width 0).
   */
  about: 'value' | 'shape' | 'empty';
}

/** The settings of `pageInfo`, described like a module's. */
export const PAGE_ITEMS: readonly ConfigItem[] = [
  { key: 'title', desc: '页面标题', type: ConfigType.Str },
  { key: 'pageBg', desc: '页面背景', type: ConfigType.Box },
  { key: 'showBack', desc: '显示返回按钮', type: ConfigType.Switch },
  { key: 'backIcon', desc: '返回按钮图标', type: ConfigType.Icon, show: { key: 'showBack', value: [true] } },
];

/**
 * Numeric text counts as a number here, so `'20'` passes and `'big'` does not.
 */
const isNumeric = (v: unknown): boolean => numberOrNull(v) !== null;

/** A key as a path step: `.key` where it is a plain name, else `["key"]`. */
export function pathStep(key: string | number): string {
  // List positions become `[3]`; a plain name such as `distanse` becomes `.distanse`, and `a b`
  // becomes `["a b"]`, so that a path stays unambiguous.
  if (typeof key === 'number') return `[${key}]`;
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

function describe(value: unknown): string {
  // `JSON.stringify` returns undefined for undefined itself, hence the fallback to `String`. Text
  // over 40 characters is cut to 37 plus an ellipsis to keep a finding on one short line.
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

class Findings {
  readonly list: Finding[] = [];
  /** findings about a value as the page reads it */
  error(path: string, message: string) {
    this.list.push({ level: 'error', path, message, about: 'value' });
  }
  warn(path: string, message: string) {
    this.list.push({ level: 'warning', path, message, about: 'value' });
  }
  /** findings about where a value stands */
  shapeError(path: string, message: string) {
    this.list.push({ level: 'error', path, message, about: 'shape' });
  }
  shapeWarn(path: string, message: string) {
    this.list.push({ level: 'warning', path, message, about: 'shape' });
  }
  /** a value drawn as written that shows nothing */
  empty(path: string, message: string) {
    this.list.push({ level: 'warning', path, message, about: 'empty' });
  }
}

/** The style record a descriptor item of each record kind holds. */
export const RECORD_OF: Partial<Record<ConfigType, RecordKind>> = {
  [ConfigType.Text]: 'text',
  [ConfigType.Button]: 'button',
  [ConfigType.Icon]: 'icon',
  [ConfigType.Box]: 'box',
};

function checkField(field: RecordField, value: unknown, path: string, out: Findings) {
  switch (field.kind) {
    case 'num':
      if (value !== '' && !isNumeric(value))
        out.error(path, `“${field.label}”应是数字，现为 ${describe(value)}。`);
      else if (field.min === 0 && isNegative(value))
        out.warn(path, `“${field.label}”是负数 ${describe(value)}，页面不会画出它。`);
      else if (field.max !== undefined && (numberOrNull(value) ?? 0) > field.max)
        out.warn(path, `“${field.label}”${describe(value)} 超过 ${field.max}，页面按 ${field.max} 画。`);
      return;
    case 'sel':
      if (value === '' || value === undefined) return;
      if (!isNumeric(value)) out.error(path, `“${field.label}”应是数字选项，现为 ${describe(value)}。`);
      else if (field.options && !field.options.some((o) => o.value === Number(value)))
        out.warn(
          path,
          `“${field.label}”的值 ${describe(value)} 不在可选值 ${field.options.map((o) => o.value).join('、')} 之中，不起作用。`,
        );
      return;
    case 'bool':
      if (typeof value !== 'boolean')
        out.error(path, `“${field.label}”应是 true 或 false，现为 ${describe(value)}。`);
      return;
    case 'weight':
      if (typeof value !== 'number' && typeof value !== 'string')
        out.error(path, `“${field.label}”应是数字或关键字，现为 ${describe(value)}。`);
      return;
    case 'img': {
      const problem = addressProblem(value);
      if (problem) out.error(path, `“${field.label}”：${problem}。`);
      return;
    }
    case 'col':
      if (typeof value !== 'string')
        out.error(path, `“${field.label}”应是颜色文本，现为 ${describe(value)}。`);
      else if (!isColour(value)) out.warn(path, `“${field.label}”的值 ${describe(value)} 不像颜色。`);
      return;
    default:
      if (typeof value !== 'string') out.error(path, `“${field.label}”应是文本，现为 ${describe(value)}。`);
      else if (field.key === 'text') tooLong(field.label, value, path, out);
  }
}

/** A text longer than any layout can show: the page shows its start and "…". */
function tooLong(label: string, text: string, path: string, out: Findings) {
  if (shownConfigText(text) !== text)
    out.warn(
      path,
      `“${label}”有 ${Array.from(text).length} 个字，超过 ${MAX_TEXT_LENGTH} 字；页面只显示前 ${MAX_TEXT_LENGTH - 1} 字和“…”。`,
    );
}

function checkRecord(kind: RecordKind, label: string, value: unknown, path: string, out: Findings) {
  if (kind === 'icon' && typeof value === 'string') {
    const problem = addressProblem(value);
    if (problem) out.error(path, `“${label}”：${problem}。`);
    return;
  }
  if (!isRecord(value)) {
    out.error(
      path,
      `“${label}”应是一个样式对象${kind === 'icon' ? '或图片地址' : ''}，现为 ${describe(value)}。`,
    );
    return;
  }
  const fields = RECORD_FIELDS[kind];
  for (const [key, v] of Object.entries(value)) {
    const field = fields.find((f) => f.key === key);
    if (!field) {
      out.shapeWarn(path + pathStep(key), `“${label}”的样式里没有字段 ${key}，页面会忽略它。`);
      continue;
    }
    // a field whose switch is off keeps its value on purpose: no finding for that
    checkField(field, v, path + pathStep(key), out);
  }
}

function checkValue(
  item: ConfigItem,
  value: unknown,
  path: string,
  values: Record<string, unknown>,
  def: ModuleDefinition | null,
  out: Findings,
) {
  const label = item.desc || item.key;
  const record = RECORD_OF[item.type];
  if (record) {
    checkRecord(record, label, value, path, out);
    return;
  }
  switch (item.type) {
    case ConfigType.StyleSel:
    case ConfigType.Sel: {
      if (!isNumeric(value)) {
        out.error(path, `“${label}”应是数字选项，现为 ${describe(value)}。`);
        return;
      }
      const opts = item.opt ?? [];
      if (opts.length > 0 && !opts.some((o) => o.value === Number(value))) {
        const values = opts.map((o) => o.value).join('、');
        // a style no record defines draws nothing; a value the editor does not offer may still be handled
        if (item.type === ConfigType.StyleSel)
          out.error(path, `没有样式 ${describe(value)}：“${label}”只有 ${values}。`);
        else out.warn(path, `“${label}”的值 ${describe(value)} 不在编辑器的可选值 ${values} 之中。`);
      }
      return;
    }
    case ConfigType.Num:
      if (value !== '' && !isNumeric(value)) out.error(path, `“${label}”应是数字，现为 ${describe(value)}。`);
      else if (item.min === 0 && isNegative(value))
        out.warn(path, `“${label}”是负数 ${describe(value)}，页面按 0 绘制。`);
      return;
    case ConfigType.Str:
      if (typeof value !== 'string') out.error(path, `“${label}”应是文本，现为 ${describe(value)}。`);
      return;
    case ConfigType.Switch:
      if (typeof value !== 'boolean')
        out.error(path, `“${label}”应是 true 或 false，现为 ${describe(value)}。`);
      return;
    case ConfigType.Col:
      if (typeof value !== 'string') out.error(path, `“${label}”应是颜色文本，现为 ${describe(value)}。`);
      else if (!isColour(value)) out.warn(path, `“${label}”的值 ${describe(value)} 不像颜色。`);
      return;
    case ConfigType.Img:
    case ConfigType.Music: {
      const problem = addressProblem(value, item.type === ConfigType.Music ? 'audio' : 'image');
      if (problem) out.error(path, `“${label}”：${problem}。`);
      return;
    }
    case ConfigType.Link: {
      const problem = linkProblem(value, item.opens);
      if (problem) out.error(path, `“${label}”：${problem}。`);
      return;
    }
    case ConfigType.List:
      checkList(item, value, path, values, def, out);
      return;
    default:
      // JSON-valued kinds: any value that came out of JSON is readable
      return;
  }
}

function checkList(
  item: ConfigItem,
  value: unknown,
  path: string,
  values: Record<string, unknown>,
  def: ModuleDefinition | null,
  out: Findings,
) {
  const label = item.desc || item.key;
  if (!Array.isArray(value)) {
    out.error(path, `“${label}”应是列表，现为 ${describe(value)}。`);
    return;
  }
  const fields = item.listConfig ?? [];
  value.forEach((element: unknown, i) => {
    const at = `${path}[${i}]`;
    if (!isRecord(element)) {
      out.error(at, `“${label}”的第 ${i + 1} 项应是对象，现为 ${describe(element)}。`);
      return;
    }
    for (const [key, v] of Object.entries(element)) {
      if (key === 'id') continue;
      const candidates = fields.filter((f) => f.key === key);
      if (candidates.length === 0) {
        out.shapeWarn(at + pathStep(key), `“${label}”的列表项没有设置项 ${key}，页面会忽略它。`);
        continue;
      }
      // conditions inside a list name top-level keys of the module
      const active = candidates.find((f) => showHolds(f.show, values));
      if (!active)
        out.shapeWarn(
          at + pathStep(key),
          `“${candidates[0].desc || key}”在当前设置下不起作用（显示条件不成立）。`,
        );
      checkValue(active ?? candidates[0], v, at + pathStep(key), values, def, out);
    }
  });
}

const lengthOf = (v: unknown): number => numberOrNull(v) ?? 0;

/** What a style record draws as nothing, with the record as the page merges it. */
function emptyRecord(kind: RecordKind, label: string, record: unknown, path: string, out: Findings) {
  if (kind === 'icon') {
    const src = typeof record === 'string' ? record : isRecord(record) ? record.iconSrc : undefined;
    const type = isRecord(record) ? record.type : undefined;
    if (
      (typeof record === 'string' || (isRecord(record) && 'iconSrc' in record)) &&
      !isSet(src) &&
      !isSet(type)
    )
      out.empty(
        typeof record === 'string' ? path : path + pathStep('iconSrc'),
        `“${label}”没有图标图片，这里什么也不显示。`,
      );
    return;
  }
  if (!isRecord(record)) return;
  const type = numberOrNull(record.type);
  const pictured = kind === 'box' ? type === 3 || type === 4 : kind === 'button' && type === 3;
  if (pictured && !isSet(record.bgImage))
    out.empty(path + pathStep('bgImage'), `“${label}”的背景类型是图片，但没有背景图片，背景不会画出。`);
  if (kind === 'text' && type === 3 && !isSet(record.textImage))
    out.empty(path + pathStep('textImage'), `“${label}”用图片填充文字，但没有填充图片，文字看不见。`);
  if (record.showBorderWidth === true && lengthOf(record.borderWidth) <= 0)
    out.empty(
      path + pathStep('borderWidth'),
      `“${label}”打开了边框，但边框宽度是 ${describe(record.borderWidth ?? '')}，不画边框。`,
    );
}

/**
 * Findings for what a module configured this way shows nothing of: an
 * empty list, an image item or image style without its image, a border of
 * width 0, a needed size or text left empty. Only values the entry writes are
 * judged (as merged with the defaults), so a module left at its defaults
 * has none.
 */
function emptyParts(
  items: readonly ConfigItem[],
  written: Record<string, unknown>,
  merged: Record<string, unknown>,
  conditions: Record<string, unknown>,
  path: string,
  out: Findings,
) {
  const seen = new Set<string>();
  for (const item of items) {
    if (seen.has(item.key) || !(item.key in written) || !showHolds(item.show, conditions)) continue;
    seen.add(item.key);
    const at = path + pathStep(item.key);
    const label = item.desc || item.key;
    const value = merged[item.key];
    const record = RECORD_OF[item.type];
    if (record) {
      emptyRecord(record, label, value, at, out);
      if (item.needed && record === 'text' && isRecord(value) && !isSet(value.text))
        out.empty(at + pathStep('text'), `“${label}”的文案是空的，模块不显示文字。`);
    } else if (item.type === ConfigType.Img && value === '' && !item.ownPicture) {
      out.empty(at, `“${label}”是空的，这个样式要画的图片不会出现。`);
    } else if (item.type === ConfigType.Num && item.needed && lengthOf(value) <= 0) {
      out.empty(at, `“${label}”是 ${describe(value)}，模块看不见。`);
    } else if (item.type === ConfigType.List && Array.isArray(value)) {
      if (value.length === 0) out.empty(at, `“${label}”是空的，这里什么也不显示。`);
      value.forEach((element: unknown, i) => {
        if (isRecord(element))
          emptyParts(item.listConfig ?? [], element, element, conditions, `${at}[${i}]`, out);
      });
    }
  }
}

function checkEntry(entry: unknown, index: number, list: readonly ModuleDefinition[], out: Findings) {
  const path = `$.configs[${index}]`;
  if (!isRecord(entry)) {
    out.shapeError(path, `第 ${index + 1} 项不是模块配置对象。`);
    return;
  }
  if (typeof entry.name !== 'string' || entry.name === '') {
    out.shapeError(`${path}.name`, `第 ${index + 1} 项没有模块名，页面不会显示它。`);
    return;
  }
  const def = definitionByName(entry.name, list);
  if (!def) {
    out.shapeError(`${path}.name`, `没有名为 ${entry.name} 的模块。`);
    return;
  }
  const values = effectiveConfig(def, entry);
  // what the module shows for this style when the entry sets nothing else
  const baseline = effectiveConfig(def, def.styleKey ? { [def.styleKey]: values[def.styleKey] } : {});
  for (const [key, value] of Object.entries(entry)) {
    if (ENTRY_KEYS.includes(key)) continue;
    const at = path + pathStep(key);
    const items = itemsFor(def, key);
    if (items.length === 0) {
      if (moduleReads(def, key))
        out.shapeWarn(at, `${def.name} 的描述里没有设置项 ${key}，编辑器以 JSON 字段编辑它。`);
      else out.shapeWarn(at, `${def.name} 没有设置项 ${key}，页面会忽略它。`);
      continue;
    }
    const active = activeItem(def, key, values);
    // an editor writes every item; a dead one that only repeats the default is no news
    if (!active && JSON.stringify(value) !== JSON.stringify(baseline[key])) {
      out.shapeWarn(at, `“${items[0].desc || key}”在当前设置下不起作用（显示条件不成立）。`);
    }
    checkValue(active ?? items[0], value, at, values, def, out);
  }
  emptyParts(def.descriptor.config, entry, values, values, path, out);
}

function checkPageInfo(pageInfo: unknown, out: Findings) {
  if (pageInfo === undefined) return;
  if (!isRecord(pageInfo)) {
    out.shapeError('$.pageInfo', `页面设置应是对象，现为 ${describe(pageInfo)}。`);
    return;
  }
  for (const [key, value] of Object.entries(pageInfo)) {
    const at = `$.pageInfo${pathStep(key)}`;
    const item = PAGE_ITEMS.find((i) => i.key === key);
    if (!item) {
      out.shapeWarn(at, `页面设置没有 ${key}，页面会忽略它。`);
      continue;
    }
    if (!showHolds(item.show, pageInfo))
      out.shapeWarn(at, `“${item.desc}”在当前设置下不起作用（显示条件不成立）。`);
    checkValue(item, value, at, pageInfo, null, out);
  }
}

/**
 * Every finding for a page configuration `{ pageInfo, configs }`, in page
 * order. Nothing is changed; unreadable parts are findings, never throws.
 */
export function checkPageConfig(
  page: unknown,
  list: readonly ModuleDefinition[] = moduleDefinitions,
): Finding[] {
  const out = new Findings();
  if (!isRecord(page)) {
    out.shapeError('$', '页面配置应是含 pageInfo 和 configs 的对象。');
    return out.list;
  }
  checkPageInfo(page.pageInfo, out);
  if (!Array.isArray(page.configs)) {
    out.shapeError('$.configs', `模块列表 configs 应是列表，现为 ${describe(page.configs)}。`);
    return out.list;
  }
  page.configs.forEach((entry: unknown, i) => checkEntry(entry, i, list, out));
  return out.list;
}

/** One console line of a finding. */
export function findingLine(f: Finding): string {
  return `${f.level === 'error' ? '错误' : '警告'} ${f.path}: ${f.message}`;
}

/**
 * Warnings alone leave this false, and so does an empty list.
 */
export function hasErrors(findings: readonly Finding[]): boolean {
  return findings.some((f) => f.level === 'error');
}
