// The one typed reader of a module's effective configuration. The merge
// itself promises nothing about the kinds of the values (they come from a
// page configuration); this reader checks each setting against the kind its
// descriptor item (or else its default) gives it, and a value that cannot
// be read as that kind falls back to the default for that key.
import { isRecord } from '@/utils/guards';
import { cssColour, mergeStyled, numberOrNull } from '@/utils/styleConfig';
import { ConfigType } from './ConfigMode';
import type { ModuleDefinition, ModuleDefinitionOf } from './definition';

type Check = (value: unknown) => boolean;

const isNumeric: Check = (value) => numberOrNull(value) !== null;
const isText: Check = (value) => typeof value === 'string';
// a colour setting goes straight into inline styles: only a colour in its own
// syntax passes ("" stays: it means no colour, the stylesheet's own applies)
const isColour: Check = (value) => value === '' || cssColour(value) !== undefined;
const isSwitch: Check = (value) => typeof value === 'boolean';
const isList: Check = (value) => Array.isArray(value);
// an icon may also be given as a bare image address
const isIcon: Check = (value) => isRecord(value) || typeof value === 'string';

/**
 * The check for each kind of setting; kinds not listed (choices, whose
 * unknown values the module itself handles, and the kinds no module uses)
 * take any value.
 */
const CHECKS: Partial<Record<ConfigType, Check>> = {
  [ConfigType.Num]: isNumeric,
  [ConfigType.Text]: isRecord,
  [ConfigType.Button]: isRecord,
  [ConfigType.Box]: isRecord,
  [ConfigType.Icon]: isIcon,
  [ConfigType.List]: isList,
  [ConfigType.Switch]: isSwitch,
  [ConfigType.Col]: isColour,
  [ConfigType.Img]: isText,
  [ConfigType.Str]: isText,
  [ConfigType.Music]: isText,
  [ConfigType.Link]: isText,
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
function defaultOf(definition: ModuleDefinition, key: string): unknown {
  const own = (record: object) => Object.prototype.hasOwnProperty.call(record, key);
  return own(definition.defaults) ? definition.defaults[key] : Object.values(definition.styleDefaults).find(own)?.[key];
}

/** The check of one key of a module: from its descriptor item, else from any default of it. */
export function checkOf(definition: ModuleDefinition, key: string): Check | undefined {
  const item = definition.descriptor.config.find((i) => i.key === key);
  if (!item) return checkOfValue(defaultOf(definition, key));
  if (item.type === ConfigType.Col) {
    // a colour control that holds an image address (its default is one): an
    // <img> source, never a style, so it stays a text
    const sample = defaultOf(definition, key);
    if (typeof sample === 'string' && sample !== '' && cssColour(sample) === undefined) return isText;
  }
  return CHECKS[item.type];
}

/** The effective configuration over values of any kind: each unreadable value replaced by its key's default. */
export function readValues(definition: ModuleDefinition, entry: unknown): Record<string, unknown> {
  const { defaults, styleDefaults, styleKey } = definition;
  const merged = mergeStyled(defaults, styleDefaults, styleKey, entry);
  // what the key would hold without the entry's value, for the settled style
  const fallback = mergeStyled(defaults, styleDefaults, styleKey, styleKey ? { [styleKey]: merged[styleKey] } : {});
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(merged)) {
    const check = checkOf(definition, key);
    if (!check || check(value)) out[key] = value;
    else if (fallback[key] !== undefined) out[key] = fallback[key];
  }
  return out;
}

/**
 * A module's effective configuration, typed by its definition: every value
 * present has the kind its setting declares; settings without a value and
 * without a default are absent.
 */
export function readConfig<C extends object>(definition: ModuleDefinitionOf<C>, entry: unknown): Partial<C> {
  // the one place that vouches for the kinds: readValues checked each of them
  return readValues(definition, entry) as Partial<C>;
}
