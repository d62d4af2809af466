// The one typed reader of a module's effective configuration. The merge
// itself promises nothing about the kinds of the values (they come from a
// page configuration); this reader checks each setting against the kind its
// descriptor item (or else its default) gives it, and a value that cannot
// be read as that kind falls back to the default for that key. The kinds of
// the descriptor's items reach the page as a small table per module
// (allModule/<module>.kinds.ts, generated from the descriptor), so that the
// page carries no editor descriptor.
import { isRecord } from '@/utils/guards';
import { isColourSetting, isNegative, mergeStyled, numberOrNull } from '@/utils/styleConfig';

/** How a setting is checked: one name per check below; `any` takes any value. */
export type ValueKind = 'num' | 'length' | 'record' | 'icon' | 'list' | 'switch' | 'colour' | 'text' | 'any';

/** The kind of every setting a module's descriptor offers, by key. */
export type Kinds = Readonly<Record<string, ValueKind>>;

/** What reading needs of a module: its defaults, the key that picks its look and the kinds of its settings. */
export interface ConfigReader {
  /** base defaults (without the per-style records) */
  defaults: Readonly<Record<string, unknown>>;
  /** the setting that picks the module's look; undefined for modules without styles */
  styleKey: string | undefined;
  /** per style value: the record that fills what the entry and the base defaults leave open */
  styleDefaults: Readonly<Record<number, Readonly<Record<string, unknown>>>>;
  kinds: Kinds;
}

/** A module's reader tied to its configuration type `C`. */
export interface ConfigReaderOf<C extends object> extends ConfigReader {
  defaults: Partial<C>;
  styleKey: Extract<keyof C, string> | undefined;
  styleDefaults: Readonly<Record<number, Partial<C>>>;
}

type Check = (value: unknown) => boolean;

const isNumeric: Check = (value) => numberOrNull(value) !== null;
const isText: Check = (value) => typeof value === 'string';
// a colour setting goes straight into inline styles: only a colour in its own
// syntax passes ("" stays: it means no colour, the stylesheet's own applies)
const isColour: Check = isColourSetting;
const isSwitch: Check = (value) => typeof value === 'boolean';
const isList: Check = (value) => Array.isArray(value);
// an icon may also be given as a bare image address
const isIcon: Check = (value) => isRecord(value) || typeof value === 'string';

const CHECKS: Record<ValueKind, Check | undefined> = {
  num: isNumeric,
  length: isNumeric,
  record: isRecord,
  icon: isIcon,
  list: isList,
  switch: isSwitch,
  colour: isColour,
  text: isText,
  any: undefined,
};

/** The check a default value implies, for keys the descriptor does not offer. */
function checkOfValue(value: unknown): Check | undefined {
  if (typeof value === 'number') return isNumeric;
  if (typeof value === 'string') return isText;
  if (typeof value === 'boolean') return isSwitch;
  if (Array.isArray(value)) return isList;
  if (isRecord(value)) return isRecord;
  return undefined;
}

/** A default value of `key`: the base defaults' own, else the first style record's that has it. */
export function defaultOf(reader: Pick<ConfigReader, 'defaults' | 'styleDefaults'>, key: string): unknown {
  const own = (record: object) => Object.prototype.hasOwnProperty.call(record, key);
  return own(reader.defaults) ? reader.defaults[key] : Object.values(reader.styleDefaults).find(own)?.[key];
}

/** The check of one key of a module: from its descriptor's kind, else from any default of it. */
export function checkOf(reader: ConfigReader, key: string): Check | undefined {
  if (!Object.prototype.hasOwnProperty.call(reader.kinds, key)) return checkOfValue(defaultOf(reader, key));
  return CHECKS[reader.kinds[key]!];
}

/** The effective configuration over values of any kind: each unreadable value replaced by its key's default. */
export function readValues(reader: ConfigReader, entry: unknown): Record<string, unknown> {
  const { defaults, styleDefaults, styleKey } = reader;
  const merged = mergeStyled(defaults, styleDefaults, styleKey, entry);
  // what the key would hold without the entry's value, for the settled style;
  // merged only once a value fails its check (most entries have none)
  let fallback: Record<string, unknown> | undefined;
  const fallbackOf = (key: string): unknown =>
    (fallback ??= mergeStyled(
      defaults,
      styleDefaults,
      styleKey,
      styleKey ? { [styleKey]: merged[styleKey] } : {},
    ))[key];
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(merged)) {
    const check = checkOf(reader, key);
    // a length below 0 is drawn as 0
    if (reader.kinds[key] === 'length' && isNegative(value)) out[key] = 0;
    else if (!check || check(value)) out[key] = value;
    else {
      const replaced = fallbackOf(key);
      if (replaced !== undefined) out[key] = replaced;
    }
  }
  return out;
}

/**
 * A module's effective configuration, typed by its reader: every value
 * present has the kind its setting declares; settings without a value and
 * without a default are absent.
 */
export function readConfig<C extends object>(reader: ConfigReaderOf<C>, entry: unknown): Partial<C> {
  // the one place that vouches for the kinds: readValues checked each of them
  return readValues(reader, entry) as Partial<C>;
}
