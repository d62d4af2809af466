import type { CSSProperties } from 'react';
import { isRecord } from '@/utils/guards';

// Style records of the page configuration and the one mapper per record kind
// that turns a record into inline style. Numeric fields may arrive as numeric
// text ("17"): they are always used by value.

export type Num = number | string;

export interface GradientFields {
  angle?: Num;
  gradient1Color?: string;
  gradient2Color?: string;
  rate1?: Num;
  rate2?: Num;
}

export interface DecorationFields {
  showWH?: boolean;
  width?: Num;
  height?: Num;
  showRadius?: boolean;
  radius?: Num;
  showBorderWidth?: boolean;
  borderWidth?: Num;
  borderColor?: string;
  showShadowBlur?: boolean;
  shadowBlur?: Num;
  shadowColor?: string;
}

export interface BoxConfig extends GradientFields, DecorationFields {
  type?: Num;
  bgColor?: string;
  bgImage?: string;
  bgType?: Num;
}

export interface TextConfig extends GradientFields {
  text?: string;
  type?: Num;
  color?: string;
  opacity?: Num;
  fontSize?: Num;
  lineHeight?: Num;
  fontWeight?: Num;
  textAlign?: CSSProperties['textAlign'] | '';
  lineNum?: Num;
  textImage?: string;
}

export interface ButtonConfig extends GradientFields, DecorationFields {
  text?: string;
  type?: Num;
  bgColor?: string;
  bgImage?: string;
  color?: string;
  opacity?: Num;
  bgOpacity?: Num;
}

export interface IconRecord {
  type?: Num;
  iconSrc?: string;
  width?: Num;
  height?: Num;
  svgString?: string;
  size?: Num;
}

/** An icon is a record, or a bare image address. */
export type IconConfig = IconRecord | string;

/** One entry of a page's `configs` list. */
export interface ModuleConfig {
  id?: number;
  name?: string;
  desc?: string;
  [key: string]: unknown;
}

/** Numeric value of a field; "" and unreadable values count as 0. */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A number, or numeric text, by value; anything else (including "") gives null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when a field holds something other than "", null or nothing. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// ---- values in their own syntax ----
// Every value a record puts into a style is checked in the syntax of its
// property first: a colour as a colour, a length as a number, an image as an
// address. A value that fails is taken as missing, so the default applies;
// nothing else can reach the style (the server writes it into the markup
// as it is, where "red;position:fixed" would become a declaration of its own).

// Colour functions are read by hand, in one pass: a pattern for them
// ("rgb(" + digits + "x)") can backtrack for minutes on a text of a few
// dozen characters, and one such value in a link held the whole page server.
const COLOUR_FUNCTION_NAME = /^(?:rgba?|hsla?|hwb)$/i;
const COLOUR_UNITS = ['%', 'deg', 'grad', 'rad', 'turn'];
/** Longer than any colour an editor writes: refused before it is read. */
export const MAX_COLOUR_LENGTH = 256;

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isSpace = (c: string | undefined) => c !== undefined && /\s/.test(c);

/** The end of the colour argument starting at `i` (a number with an optional unit, or "none"), or -1. */
function colourArgEnd(text: string, i: number, end: number): number {
  if (text.slice(i, i + 4).toLowerCase() === 'none') return i + 4;
  let j = i;
  if (text[j] === '+' || text[j] === '-') j++;
  const digitsFrom = (k: number) => {
    while (k < end && isDigit(text[k])) k++;
    return k;
  };
  if (isDigit(text[j])) {
    j = digitsFrom(j);
    if (text[j] === '.') j = digitsFrom(j + 1);
  } else if (text[j] === '.' && isDigit(text[j + 1])) j = digitsFrom(j + 1);
  else return -1;
  if (text[j] === 'e' || text[j] === 'E') {
    const k = text[j + 1] === '+' || text[j + 1] === '-' ? j + 2 : j + 1;
    if (isDigit(text[k])) j = digitsFrom(k);
  }
  const rest = text.slice(j, j + 4).toLowerCase();
  const unit = COLOUR_UNITS.find((u) => rest.startsWith(u));
  return unit ? j + unit.length : j;
}

/**
 * Whether a text is a colour function ("rgba(1,2,3,0.2)", "rgb(1 2 3 / 50%)",
 * "hwb(0 0% 0%)"), names in either case: three or four arguments, each apart
 * from the next by a comma, a slash or white space. Work linear in the text.
 */
export function isColourFunction(text: string): boolean {
  if (text.length > MAX_COLOUR_LENGTH || !text.endsWith(')')) return false;
  const open = text.indexOf('(');
  if (open < 0 || !COLOUR_FUNCTION_NAME.test(text.slice(0, open))) return false;
  const end = text.length - 1;
  let i = open + 1;
  while (i < end && isSpace(text[i])) i++;
  let args = 0;
  while (i < end) {
    const after = colourArgEnd(text, i, end);
    if (after < 0 || after > end) return false;
    args++;
    i = after;
    while (i < end && isSpace(text[i])) i++;
    if (i === end) break;
    if (text[i] === ',' || text[i] === '/') {
      i++;
      while (i < end && isSpace(text[i])) i++;
      // a separator must be followed by an argument
      if (i === end) return false;
    } else if (i === after) return false;
  }
  return args === 3 || args === 4;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// named colours, "transparent" and "currentcolor": one word of letters
// the colour names a browser knows; any other word draws nothing
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod ' +
    'darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray ' +
    'dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green ' +
    'greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon ' +
    'lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon ' +
    'lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy ' +
    'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown ' +
    'salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent ' +
    'currentcolor'
  ).split(' '),
);

/** A colour text as the editor writes it ("#333", "rgba(1,2,3,0.2)", "white"), or undefined. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.length > MAX_COLOUR_LENGTH) return undefined;
  return HEX_COLOUR.test(text) || NAMED_COLOURS.has(text.toLowerCase()) || isColourFunction(text)
    ? text
    : undefined;
}

/** Whether a colour setting can be drawn as written: a colour, or "" (no colour: the sheet's own applies). */
export function isColourSetting(value: unknown): boolean {
  return value === '' || cssColour(value) !== undefined;
}

/** A configured colour in its own syntax, else `fallback` (it goes into an inline style or a drawing call). */
export function colourOr(value: unknown, fallback: string): string {
  return cssColour(value) ?? fallback;
}

/** [r, g, b] of a "#rgb" / "#rrggbb" colour (any case), or null. */
export function hexComponents(color: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const digits = match[1]!.length === 3 ? [...match[1]!].map((d) => d + d).join('') : match[1]!;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** A colour, or "" (the records' default) when it is missing or not a colour. */
function colourOrEmpty(value: unknown): string {
  return cssColour(value) ?? '';
}

const IMAGE_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * An image (or sound) address: http(s), a data image (sound), or an address
 * relative to the page; undefined for anything else (other schemes, "//host",
 * control characters, "", characters an address never needs unencoded).
 * The one address rule for pictures and sounds: the page and the checker use it.
 */
export function imageAddress(
  value: unknown,
  media: 'image' | 'audio' | 'video' = 'image',
): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || /[\u0000-\u001f\u007f]/.test(text)) return undefined;
  const scheme = IMAGE_SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'data') return text.toLowerCase().startsWith(`data:${media}/`) ? text : undefined;
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return undefined;
  // "//host/x" is another host without a scheme (from local files, a file address): write the scheme
  if (scheme === undefined && /^[\\/]{2}/.test(text)) return undefined;
  // an address needs none of these unencoded; in a style they only serve to break out of it
  return /[\s"'`<>\\;{}]/.test(text) ? undefined : text;
}

const TEXT_ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end', 'match-parent']);
const FONT_WEIGHT = new Set(['normal', 'bold', 'bolder', 'lighter']);

/** An alignment keyword, or undefined. */
export function textAlignOf(value: unknown): CSSProperties['textAlign'] | undefined {
  return typeof value === 'string' && TEXT_ALIGN.has(value.trim())
    ? (value.trim() as CSSProperties['textAlign'])
    : undefined;
}

/** A font weight: a number from 1 to 1000 (or its text) or a weight keyword; undefined otherwise. */
export function fontWeightOf(value: unknown): CSSProperties['fontWeight'] | undefined {
  if (typeof value === 'string' && FONT_WEIGHT.has(value.trim()))
    return value.trim() as CSSProperties['fontWeight'];
  const n = numberOrNull(value);
  return n !== null && n >= 1 && n <= 1000 ? n : undefined;
}

/** A design length (px on the 360-wide reference screen) as rem. */
export function designPx(length: unknown): string {
  return `${toNum(length) / 10}rem`;
}

/** A CSS length that does not scale. */
export function cssPx(length: unknown): string {
  return `${toNum(length)}px`;
}

/** An optional CSS px length: undefined when missing, not a number or negative, so the inherited one stays. */
export function cssPxOrNone(length: unknown): string | undefined {
  const n = lengthOrNull(length);
  return n === null ? undefined : `${n}px`;
}

/**
 * A size, radius or border width: a number of at least 0, else null. A
 * browser draws nothing of a negative one; the mappers leave it out, and the
 * checker reports it, by this one rule.
 */
export function lengthOrNull(value: unknown): number | null {
  const n = numberOrNull(value);
  return n === null || n < 0 ? null : n;
}

/** A number below 0 (what `lengthOrNull` refuses among numbers). */
export function isNegative(value: unknown): boolean {
  const n = numberOrNull(value);
  return n !== null && n < 0;
}

/** Configured texts longer than this are cut (no layout of the catalogue shows more). */
export const MAX_TEXT_LENGTH = 200;

/** A configured text as shown: cut after MAX_TEXT_LENGTH - 1 characters with "…" when longer. */
export function shownConfigText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  const chars = Array.from(text);
  return chars.length <= MAX_TEXT_LENGTH ? text : `${chars.slice(0, MAX_TEXT_LENGTH - 1).join('')}…`;
}

/**
 * Value for a CSS url(): quoted, so an address cannot close the function;
 * "none" for anything that is not an image address.
 */
export function cssUrl(address: unknown): string {
  const text = imageAddress(address);
  if (text === undefined) return 'none';
  return `url("${text.replace(/["\\]/g, (c) => `\\${c}`)}")`;
}

/** The two-stop linear gradient shared by box, text and button records. */
export function gradientOf(record: GradientFields): string {
  const angle = numberOrNull(record.angle) ?? 90;
  const rate1 = numberOrNull(record.rate1) ?? 0;
  const rate2 = numberOrNull(record.rate2) ?? 1;
  const c1 = colourOrEmpty(record.gradient1Color);
  const c2 = colourOrEmpty(record.gradient2Color);
  return `linear-gradient(${angle}deg, ${c1} ${rate1 * 100}%, ${c2} ${rate2 * 100}%)`;
}

function decorationSize(record: DecorationFields): CSSProperties {
  if (!record.showWH) return {};
  // a negative side draws nothing of itself (as a browser would ignore it)
  return {
    ...(isNegative(record.width) ? {} : { width: designPx(record.width) }),
    ...(isNegative(record.height) ? {} : { height: designPx(record.height) }),
  };
}

function decorationRadius(record: DecorationFields): CSSProperties {
  return record.showRadius && !isNegative(record.radius) ? { borderRadius: designPx(record.radius) } : {};
}

function decorationBorder(record: DecorationFields): CSSProperties {
  return record.showBorderWidth
    ? isNegative(record.borderWidth)
      ? {}
      : { border: `${designPx(record.borderWidth)} solid ${colourOrEmpty(record.borderColor)}` }
    : {};
}

/**
 * The largest shadow blur drawn, CSS px: wider than any phone screen, so a
 * larger one looks the same, while a blur of astronomical size (9e15 px) stalls
 * the browser drawing it inside an animated dialog until it runs out of memory.
 */
export const MAX_SHADOW_BLUR_PX = 1000;

/** A shadow blur as drawn: its number, at most `MAX_SHADOW_BLUR_PX`. */
export function shadowBlurPx(value: unknown): number {
  return Math.min(toNum(value), MAX_SHADOW_BLUR_PX);
}

function decorationShadow(record: DecorationFields): CSSProperties {
  return record.showShadowBlur
    ? { boxShadow: `0px 2px ${shadowBlurPx(record.shadowBlur)}px 0px ${colourOrEmpty(record.shadowColor)}` }
    : {};
}

/**
 * Inline style of a container. Later steps win: caller's style, size,
 * background by type, radius, border, shadow, background sizing.
 */
export function boxStyle(config: BoxConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const out: CSSProperties = { ...style };
  if (!config || typeof config !== 'object' || Array.isArray(config)) return out;
  Object.assign(out, decorationSize(config));
  switch (toNum(config.type)) {
    case 1:
      // also hides an image that the module's stylesheet gives the element
      out.backgroundColor = colourOrEmpty(config.bgColor);
      out.backgroundImage = 'none';
      break;
    case 2:
      out.backgroundImage = gradientOf(config);
      break;
    case 3:
      out.backgroundImage = cssUrl(config.bgImage);
      break;
    case 4: {
      // without a readable image the gradient alone
      const image = boxImage(config) === undefined ? '' : `${cssUrl(config.bgImage)}, `;
      out.backgroundImage = `${image}${gradientOf(config)}`;
      break;
    }
    default:
      break;
  }
  Object.assign(out, decorationRadius(config), decorationBorder(config), decorationShadow(config));
  switch (toNum(config.bgType)) {
    case 1:
      out.backgroundSize = '100% 100%';
      break;
    case 2:
      out.backgroundSize = 'cover';
      out.backgroundPosition = 'center top';
      break;
    case 3:
      out.backgroundSize = '100% auto';
      out.backgroundRepeat = 'no-repeat';
      break;
    default:
      break;
  }
  return out;
}

/** The picture a box record draws (types 3 and 4, with a readable address), or undefined. */
export function boxImage(config: BoxConfig | null | undefined): string | undefined {
  if (!isRecord(config)) return undefined;
  const type = toNum(config.type);
  return type === 3 || type === 4 ? imageAddress(config.bgImage) : undefined;
}

/** Fill kind of a text record: 1, 2, 3, or 0 for none. */
export function textFillType(config: TextConfig | null | undefined): 0 | 1 | 2 | 3 {
  if (!isRecord(config)) return 0;
  const type = toNum(config.type);
  return type === 1 || type === 2 || type === 3 ? type : 0;
}

/** Inline style of a text element. */
export function textStyle(config: TextConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const out: CSSProperties = { ...style };
  const record: TextConfig = isRecord(config) ? config : {};
  out.opacity = numberOrNull(record.opacity) ?? 1;
  const fontSize = cssPxOrNone(record.fontSize);
  if (fontSize !== undefined) out.fontSize = fontSize;
  const lineHeight = cssPxOrNone(record.lineHeight);
  if (lineHeight !== undefined) out.lineHeight = lineHeight;
  const textAlign = textAlignOf(record.textAlign);
  if (textAlign !== undefined) out.textAlign = textAlign;
  const fontWeight = fontWeightOf(record.fontWeight);
  if (fontWeight !== undefined) out.fontWeight = fontWeight;
  const color = cssColour(record.color);
  if (color !== undefined) out.color = color;
  const fill = textFillType(record);
  if (fill === 2) out.backgroundImage = gradientOf(record);
  if (fill === 3) out.backgroundImage = cssUrl(record.textImage);
  const lineNum = numberOrNull(record.lineNum);
  if (fill !== 0 && lineNum !== null) out.WebkitLineClamp = lineNum;
  return out;
}

/** Background kind of a button record; a record without `type` is a gradient button. */
export function buttonType(config: ButtonConfig | null | undefined): number {
  if (!isRecord(config) || !isSet(config.type)) return 2;
  return toNum(config.type);
}

/**
 * Inline style of a button: caller's style, size, radius, border, shadow,
 * background by type, label colour, whole-button opacity.
 */
export function buttonStyle(config: ButtonConfig | null | undefined, style?: CSSProperties): CSSProperties {
  const out: CSSProperties = { ...style };
  const record: ButtonConfig = isRecord(config) ? config : {};
  Object.assign(
    out,
    decorationSize(record),
    decorationRadius(record),
    decorationBorder(record),
    decorationShadow(record),
  );
  switch (buttonType(record)) {
    case 1:
      out.backgroundColor = colourOrEmpty(record.bgColor);
      break;
    case 2:
      out.backgroundImage = gradientOf(record);
      break;
    case 3:
      out.backgroundImage = cssUrl(record.bgImage);
      break;
    default:
      break;
  }
  const color = cssColour(record.color);
  if (color !== undefined) out.color = color;
  const bgOpacity = numberOrNull(record.bgOpacity);
  if (bgOpacity !== null) out.opacity = bgOpacity;
  return out;
}

/** Inline style of a button's label. */
export function buttonLabelStyle(config: ButtonConfig | null | undefined): CSSProperties {
  const opacity = isRecord(config) ? numberOrNull(config.opacity) : null;
  return opacity === null ? {} : { opacity };
}

export type IconView =
  | { kind: 'markup'; markup: string; style: CSSProperties }
  | { kind: 'image'; src: string; style: CSSProperties };

/** What an icon record draws: markup for types 2 and 3, an image otherwise. */
export function iconView(
  config: IconConfig | null | undefined,
  fallbackSrc = '',
  style?: CSSProperties,
): IconView {
  // a picture the address rule refuses is no picture: the fallback instead
  if (typeof config === 'string') {
    return { kind: 'image', src: imageAddress(config) ?? fallbackSrc, style: { ...style } };
  }
  const record: IconRecord = isRecord(config) ? config : {};
  const type = toNum(record.type);
  if (type === 2 || type === 3) {
    // without a size the box keeps the caller's size instead of collapsing to nothing
    const size = lengthOrNull(record.size);
    const side = size === null ? undefined : designPx(size);
    return {
      kind: 'markup',
      markup: typeof record.svgString === 'string' ? record.svgString : '',
      style: side === undefined ? { ...style } : { ...style, width: side, height: side },
    };
  }
  const out: CSSProperties = { ...style };
  const width = cssPxOrNone(record.width);
  if (width !== undefined) out.width = width;
  const height = cssPxOrNone(record.height);
  if (height !== undefined) out.height = height;
  const src = imageAddress(record.iconSrc) ?? fallbackSrc;
  return { kind: 'image', src, style: out };
}

/**
 * What a merge can promise: the keys of `T`, each of which may be missing
 * or hold a value of any kind, plus whatever else the entry gave.
 */
export type MergedValues<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;

/**
 * Effective configuration of a module: the entry over the base defaults;
 * with a style key, the style record stored under the settled style value
 * fills only what the entry and the base defaults leave open. Shallow at
 * every step: a record given in the entry replaces the default one whole.
 */
export function mergeStyled(
  base: object,
  styleRecords: object,
  styleKey: string | undefined,
  entry: unknown,
): Record<string, unknown> {
  const given = isRecord(entry) ? entry : {};
  const settled: Record<string, unknown> = { ...base, ...given };
  if (!styleKey) return settled;
  const style = String(settled[styleKey]);
  const stored = Object.prototype.hasOwnProperty.call(styleRecords, style)
    ? (styleRecords as Record<string, unknown>)[style]
    : undefined;
  return { ...(isRecord(stored) ? stored : {}), ...base, ...given };
}

/** The same merge over defaults that hold their style records under the style values as keys. */
export function mergeConfig<T extends object>(
  defaults: T,
  entry: unknown,
  styleKey?: string,
): MergedValues<T> {
  return mergeStyled(defaults, defaults, styleKey, entry);
}
