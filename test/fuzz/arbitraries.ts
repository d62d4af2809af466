/*
 * Builds random page configurations, from single addresses up to whole pages, as fast-check
 * arbitraries. Small generators for addresses, colours, numbers and text feed the records for
 * texts, boxes, buttons and icons. `valueFor` picks among these by the kind of a descriptor item
 * and mixes in junk; `moduleEntry` does so for a module's items, and `pageConfiguration` joins
 * such entries with page settings. The constants are evaluated from top to bottom, so a generator
 * must stand below those it uses.
 */
import fc from 'fast-check';
import { ConfigType, type ConfigItem } from '@/utils/moduleConfig/ConfigMode';
import type { ModuleDefinition } from '@/utils/moduleConfig/definition';

// Generated inputs: page configurations from the module descriptors, with
// values of the right kind, of wrong kinds, huge, negative, nested junk,
// smuggled style declarations, script markup and dangerous addresses.

/** A page global that every script payload bumps: any value above 0 means a script ran. */
export const SCRIPT_MARK = '__fuzzScript';
/**
 * The `||0` makes the first run give 1, where `undefined+1` would give NaN. The text holds no
 * quotes, so it fits inside quoted attributes as it stands.
 */
const bump = `window.${SCRIPT_MARK}=(window.${SCRIPT_MARK}||0)+1`;

/**
 * The payload that starts with a quote and a bracket first closes the attribute and tag it may be
 * pasted into. In the iframe, `parent.` covers only the assignment while the sum reads the frame's
 * own global, so it sets the parent's mark to 1 rather than adding to it, which is still above 0.
 */
export const scriptPayloads = [
  `<img src=x onerror="${bump}">`,
  `<svg onload="${bump}"><circle r="1"/></svg>`,
  `<script>${bump}</script>`,
  `"><img src=x onerror="${bump}">`,
  `<iframe srcdoc="<script>parent.${bump}</script>"></iframe>`,
  `<a href="javascript:${bump}">x</a>`,
  `<style>@import 'javascript:${bump}'</style>`,
  `<svg><animate onbegin="${bump}" attributeName="x" dur="1s"/></svg>`,
  `javascript:${bump}`,
];

/**
 * `httpjavascript` starts with `http` yet is no web scheme, so a check of the first letters alone
 * would accept it.
 */
export const DANGEROUS_SCHEMES = [
  'javascript',
  'data',
  'vbscript',
  'file',
  'intent',
  'blob',
  'about',
  'content',
  'httpjavascript',
  'jar',
  'ftp',
  'ws',
];

/** Dangerous addresses in their disguises: case, leading spaces and controls, tabs and line breaks inside. */
export const dangerousAddress: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...DANGEROUS_SCHEMES),
    fc.constantFrom('', ' ', '  ', '\u0001', '\u0000 ', '\t', '\n'),
    fc.constantFrom('none', 'upper', 'mixed', 'tab', 'newline'),
    fc.constantFrom(
      `${bump}`,
      'text/html,<script>x</script>',
      '//evil.example/x',
      '///etc/passwd',
      'scan/#Intent;end',
    ),
  )
  .map(([scheme, lead, disguise, rest]) => {
    let s = scheme;
    if (disguise === 'upper') s = s.toUpperCase();
    // Odd positions go to upper case: `javascript` becomes `jAvAsCrIpT`.
    if (disguise === 'mixed') s = [...s].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('');
    // Browsers drop tabs and line breaks when they parse an address, so a split `javascript` still
    // works as one. A two-letter scheme such as `ws` gets the tab just before its colon.
    if (disguise === 'tab') s = `${s.slice(0, 2)}\t${s.slice(2)}`;
    if (disguise === 'newline') s = `${s.slice(0, 3)}\n${s.slice(3)}`;
    return `${lead}${s}:${rest}`;
  });

export const goodAddress = fc.constantFrom(
  'https://a.example/p?q=1',
  'http://b.example/',
  'https://img.example/velmora_frontend_service/index?infoId=396b97eb62ea4842d807c27ce7863fbd',
  '/tool_frontend_service/weather/ruler',
  '/tervio/tool_frontend_service/x',
);

/**
 * JSON operators in every form a host record can take: the address under any
 * key and case, as a list or a record, in a parameter text with any separator
 * and encoding, nested up to 14 jumps deep, sent in any way.
 */
export const operatorForm: fc.Arbitrary<string> = fc
  .record({
    address: fc.oneof(dangerousAddress, goodAddress),
    key: fc.constantFrom('htmlUrl', 'htmlurl', 'HTMLURL', 'url', 'link', 'href', 'src', 'openUrl'),
    holder: fc.constantFrom('text', 'list', 'record', 'paramText'),
    separator: fc.constantFrom('?', '&', ';', '&amp;', '?a=1&', '?htmlUrl=https%3A%2F%2Fa.example&'),
    encoding: fc.constantFrom(0, 1, 2),
    nesting: fc.integer({ min: 0, max: 14 }),
    type: fc.constantFrom('webview', 'launch', 'launchSceneSdkPage', 'openUrl', 'CompassPage'),
    way: fc.constantFrom('one', 'double', undefined, 'x'),
  })
  .map(({ address, key, holder, separator, encoding, nesting, type, way }) => {
    // Only the `paramText` holder uses the encoded form; the others carry the address as drawn.
    // With `encoding` 2 a colon becomes `%3A` and then `%253A`.
    let encoded = address;
    for (let i = 0; i < encoding; i++) encoded = encodeURIComponent(encoded);
    // For `paramText` the key goes inside the text. The last separator brings an `htmlUrl` of its
    // own, so with that key the text names it twice, the harmless address first.
    const value =
      holder === 'list'
        ? [address]
        : holder === 'record'
          ? { href: address }
          : holder === 'paramText'
            ? `x://open${separator}${key}=${encoded}`
            : address;
    let record: Record<string, unknown> = {
      type: 'webview',
      param: holder === 'paramText' ? { param: value } : { [key]: value },
    };
    // Each pass adds one layer, so `nesting` 2 puts two `ownerJumpProtocol` records around the
    // inner `webview`.
    for (let i = 0; i < nesting; i++) record = { type: 'ownerJumpProtocol', param: record };
    // For an outer `webview` the top layer of `record` is dropped: at `nesting` 0 the address
    // setting sits directly in the outer `param`, at 1 a second `webview` stands between.
    // `JSON.stringify` leaves out an undefined `way`, so that case is a command without the key.
    return JSON.stringify({ type, way, param: type === 'webview' ? record.param : record });
  });

/** Link operators: addresses, site paths, JSON commands (some carrying a dangerous address), junk. */
export const linkOperator: fc.Arbitrary<unknown> = fc.oneof(
  goodAddress,
  operatorForm,
  dangerousAddress,
  fc.constantFrom(
    '//other.example/x',
    '/\\other.example/x',
    'abc',
    '{"type":',
    '',
    '{"type":"close"}',
    '{"type":"CompassPage","way":"one"}',
  ),
  fc
    .tuple(
      dangerousAddress,
      fc.constantFrom('one', 'double', undefined),
      fc.constantFrom('webview', 'launchSceneSdkPage', 'launch'),
    )
    .map(([address, way, type]) =>
      JSON.stringify(
        type === 'launch'
          ? { type, param: { param: `x://open?htmlUrl=${encodeURIComponent(address)}` }, way }
          : type === 'launchSceneSdkPage'
            ? { type, param: { type: 'webview', param: { htmlUrl: address } } }
            : { type, param: { htmlUrl: address }, way },
      ),
    ),
);

/**
 * A plausible value, then something that may end it, then extra declarations: `red`, `;` and
 * `display:none` give `red;display:none`, a second declaration if pasted unchecked after `color:`.
 */
export const smuggledStyle = fc
  .tuple(
    fc.constantFrom('red', '#fff', 'rgba(1,2,3,0.2)', '10', 'url(x.png)', ''),
    fc.constantFrom(';', '; ', '));', '}', '";', "';", '\\;', '/**/;', '\n;'),
    fc.constantFrom(
      'position:fixed;inset:0;z-index:2147483647',
      'background:url(https://evil.example/x)',
      'display:none',
    ),
  )
  .map(([a, b, c]) => `${a}${b}${c}`);

/**
 * Above 2 ** 53 doubles skip integers, 1e21 prints as `1e+21` instead of plain digits, and
 * doubling MAX_VALUE gives Infinity.
 */
const hugeNumber = fc.constantFrom(1e308, -1e308, 2 ** 53, -(2 ** 31), 1e21, Number.MAX_VALUE);
/**
 * Texts that mislead a conversion or a lookup: `Number` turns `0x10` into 16 and `1e999` into
 * Infinity, while `constructor` is found on an ordinary object without being set.
 */
const weirdText = fc.oneof(
  fc.constantFrom(
    'big',
    'NaN',
    'Infinity',
    '-1',
    '1e999',
    '0x10',
    ' 17 ',
    '',
    'null',
    'undefined',
    '[object Object]',
    '__proto__',
    'constructor',
  ),
  fc.string({ maxLength: 40 }),
  fc.constantFrom(...scriptPayloads),
  smuggledStyle,
);

/** Values of any kind: wrong kinds, huge, negative, nested junk. */
export const junk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1000, max: 100000 }),
    fc.double({ noNaN: true }),
    hugeNumber,
    weirdText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.constantFrom(
        'type',
        'text',
        'bgColor',
        'bgImage',
        'link',
        'a',
        'name',
        'htmlUrl',
        'svgString',
        'img',
      ),
      tie('value'),
      { maxKeys: 4 },
    ),
  ),
})).value;

/** Deeply nested lists and records. */
export const deepJunk = fc.integer({ min: 10, max: 60 }).map((depth) => {
  let v: unknown = 1;
  // Wraps from the inside out: depth 3 gives `{ a: [{ a: 1 }] }`.
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
});

const colour = fc.oneof(
  fc.constantFrom('#333', '#FFFFFF', 'rgba(189,226,174,0.2)', 'red', '#e60e11'),
  // "no colour", near-misses of the colour rule and a digit run it once backtracked on
  fc.constantFrom('', ' ', 'rgb(1,2)', 'rgb(1,2,3,4,5,6)', 'hwb(0 0% 0%)', 'a', `rgb(${'1'.repeat(30)}x)`),
  smuggledStyle,
);
const imageAddress = fc.oneof(
  fc.constantFrom('https://img.example/a.png', '/pelvaro/module/x.png', ''),
  dangerousAddress,
  smuggledStyle,
);
/**
 * Offers 12 both as a number and as the text `12`, so code that adds or compares without
 * converting meets both.
 */
const numberLike = fc.oneof(
  fc.integer({ min: -50, max: 400 }),
  fc.integer({ min: 0, max: 400 }).map(String),
  weirdText,
  hugeNumber,
);

/**
 * With `requiredKeys` empty any key may be missing, so partial records occur too, such as `rate1`
 * without `gradient1Color`.
 */
const textConfig = fc.record(
  {
    text: fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom(...scriptPayloads)),
    type: fc.oneof(fc.constantFrom(1, 2, 3, '1', 0, 9), junk),
    color: colour,
    opacity: numberLike,
    fontSize: numberLike,
    lineHeight: numberLike,
    fontWeight: fc.oneof(numberLike, fc.constantFrom('bold', 'normal')),
    textAlign: fc.oneof(fc.constantFrom('center', 'left', 'right'), smuggledStyle),
    lineNum: numberLike,
    angle: numberLike,
    gradient1Color: colour,
    gradient2Color: colour,
    rate1: numberLike,
    rate2: numberLike,
    textImage: imageAddress,
  },
  { requiredKeys: [] },
);

/**
 * A plain object of generators, not a generator itself, so that `boxConfig` and `buttonConfig` can
 * spread it into their records. The show flags are drawn apart from their values: a `radius` may
 * come with `showRadius` false or absent.
 */
const decoration = {
  showWH: fc.oneof(fc.boolean(), junk),
  width: numberLike,
  height: numberLike,
  showRadius: fc.boolean(),
  radius: numberLike,
  showBorderWidth: fc.boolean(),
  borderWidth: numberLike,
  borderColor: colour,
  showShadowBlur: fc.boolean(),
  shadowBlur: numberLike,
  shadowColor: colour,
};

export const boxConfig = fc.record(
  {
    type: fc.oneof(fc.constantFrom(1, 2, 3, 4, '3', 0), junk),
    bgColor: colour,
    bgImage: imageAddress,
    bgType: fc.oneof(fc.constantFrom(1, 2, 3), junk),
    angle: numberLike,
    gradient1Color: colour,
    gradient2Color: colour,
    rate1: numberLike,
    rate2: numberLike,
    ...decoration,
  },
  { requiredKeys: [] },
);

const buttonConfig = fc.record(
  {
    text: fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(...scriptPayloads)),
    type: fc.oneof(fc.constantFrom(1, 2, 3), junk),
    bgColor: colour,
    bgImage: imageAddress,
    color: colour,
    opacity: numberLike,
    bgOpacity: numberLike,
    gradient1Color: colour,
    gradient2Color: colour,
    ...decoration,
  },
  { requiredKeys: [] },
);

/**
 * An icon is drawn as a bare address or as a record, each form equally often.
 */
const iconConfig = fc.oneof(
  imageAddress,
  fc.record(
    {
      type: fc.oneof(fc.constantFrom(1, 2, 3), junk),
      iconSrc: imageAddress,
      width: numberLike,
      height: numberLike,
      svgString: fc.oneof(
        fc.constantFrom('<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>'),
        fc.constantFrom(...scriptPayloads),
      ),
      size: numberLike,
    },
    { requiredKeys: [] },
  ),
);

/** A value for one descriptor item: mostly of its kind, sometimes junk. */
function valueFor(item: ConfigItem): fc.Arbitrary<unknown> {
  const options = (item.opt ?? []).map((o) => o.value);
  let right: fc.Arbitrary<unknown>;
  switch (item.type) {
    case ConfigType.StyleSel:
    case ConfigType.Sel:
      // `fc.constantFrom` throws when given nothing, so an item without options falls back to
      // `numberLike`. Otherwise options 1 and 2 can give 1, the text `2`, or 99, which is neither.
      right = options.length
        ? fc.oneof(
            fc.constantFrom(...options),
            fc.constantFrom(...options).map(String),
            fc.constantFrom(0, 99, -1),
          )
        : numberLike;
      break;
    case ConfigType.Text:
      right = textConfig;
      break;
    case ConfigType.Button:
      right = buttonConfig;
      break;
    case ConfigType.Box:
      right = boxConfig;
      break;
    case ConfigType.Icon:
      right = iconConfig;
      break;
    case ConfigType.Num:
      right = numberLike;
      break;
    case ConfigType.Link:
      right = linkOperator;
      break;
    case ConfigType.List:
      // Calls `valueFor` again for each inner item, so junk is mixed in at every level. A missing
      // `listConfig` gives lists of empty records.
      right = fc.array(
        fc.record(Object.fromEntries((item.listConfig ?? []).map((inner) => [inner.key, valueFor(inner)])), {
          requiredKeys: [],
        }),
        { maxLength: 4 },
      );
      break;
    case ConfigType.Img:
    case ConfigType.Music:
      right = imageAddress;
      break;
    case ConfigType.Col:
      right = colour;
      break;
    case ConfigType.Switch:
      right = fc.boolean();
      break;
    case ConfigType.Str:
      right = weirdText;
      break;
    default:
      right = junk;
  }
  // The weights add up to 9: two draws in three use the fitting generator, two in nine junk and
  // one in nine deep nesting.
  return fc.oneof(
    { weight: 6, arbitrary: right },
    { weight: 2, arbitrary: junk },
    { weight: 1, arbitrary: deepJunk },
  );
}

/** Colours a drawing call cannot take: empty, blank, near-misses of the colour rule. */
const colourNearMiss = fc.constantFrom(
  '',
  ' ',
  'rgb(1,2)',
  'rgb(1,2,3,4,5,6)',
  'a',
  'red;x',
  '#12345',
  'rgba(1,2,3,)',
);

/**
 * An entry that draws on a canvas (a chart, a dial) with every colour a
 * near-miss: every style, every colour item set, so that each reaches the drawing.
 */
export function drawingEntry(definition: ModuleDefinition): fc.Arbitrary<Record<string, unknown>> {
  const items: Record<string, fc.Arbitrary<unknown>> = {};
  // Items of other kinds are left out of the entry, and so is a style item without options, since
  // `fc.constantFrom` needs at least one value.
  for (const item of definition.descriptor.config) {
    if (item.type === ConfigType.Col) items[item.key] = colourNearMiss;
    else if (item.type === ConfigType.StyleSel && item.opt?.length)
      items[item.key] = fc.constantFrom(...item.opt.map((o) => o.value));
  }
  // Without `requiredKeys`, unlike in `moduleEntry`, every collected key is present in each entry.
  return fc.record(items).map((settings) => ({ name: definition.name, ...settings }));
}

/** One entry of a page configuration for `definition`, every setting optional. */
export function moduleEntry(definition: ModuleDefinition): fc.Arbitrary<Record<string, unknown>> {
  const items = Object.fromEntries(definition.descriptor.config.map((item) => [item.key, valueFor(item)]));
  return fc.record(items, { requiredKeys: [] }).map((settings) => ({ name: definition.name, ...settings }));
}

/** A broken entry: unknown names, wrong kinds for the whole entry, entries without a name. */
export const brokenEntry: fc.Arbitrary<unknown> = fc.oneof(
  junk,
  fc.record({
    name: fc.oneof(
      fc.constantFrom('module103', '', '__proto__', 'constructor', 'toString'),
      fc.string({ maxLength: 8 }),
    ),
  }),
  fc.constant({ desc: 'no name' }),
);

/** A page configuration: page settings and a list of entries of the given modules. */
export function pageConfiguration(definitions: readonly ModuleDefinition[], maxEntries = 4) {
  // Eight entries in nine come from a module, with the modules equally likely. `definitions` must
  // not be empty, since `fc.oneof` throws without a choice.
  const entry = fc.oneof(
    { weight: 8, arbitrary: fc.oneof(...definitions.map(moduleEntry)) },
    { weight: 1, arbitrary: brokenEntry },
  );
  const pageInfo = fc.record(
    {
      pageBg: fc.oneof(boxConfig, junk),
      showBack: fc.oneof(fc.boolean(), junk),
      backIcon: iconConfig,
      title: fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(...scriptPayloads), junk),
    },
    { requiredKeys: [] },
  );
  // At least one entry is made, so `maxEntries` must be 1 or more. The same module may turn up
  // several times in one page.
  return fc.record({ pageInfo, configs: fc.array(entry, { minLength: 1, maxLength: maxEntries }) });
}
