/*
 * Tests that `checkPageConfig` reports a value exactly when the page would not draw it as written.
 * `pageChanges` works out the expected paths from `readValues` and the drawing helpers,
 * `checkerFindings` takes the paths from the checker, and a property test compares the two lists
 * for random entries built from the module descriptors. Fixed examples then pin drawn values and
 * the level of a finding, which the property test leaves out. A new drawing rule has to be
 * mirrored in `pageChanges`, and `valueFor` has to produce values that reach it, or the comparison
 * says nothing about it.
 */
import fc from 'fast-check';
import { operatorAction, webPageLinkProblem } from '@/utils/linkOperator';
import {
  imageAddress,
  isColourSetting,
  isNegative,
  numberOrNull,
  shownConfigText,
} from '@/utils/styleConfig';
import { checkPageConfig } from './checkConfig';
import { ConfigType, type ConfigItem } from './ConfigMode';
import { definitionByName, ENTRY_KEYS, itemsFor } from './descriptorRules';
import { moduleDefinitions, type ModuleDefinition } from './definitions';
import { readValues } from './readConfig';
import { RECORD_FIELDS, type RecordKind } from './recordFields';
import { pathStep } from './checkConfig';

// The checker and the page judge every value by the same rules: a value the
// page drops, replaces, clamps or cuts is a finding at its path, and a value
// the page draws as written is none.

const RECORD_OF: Partial<Record<ConfigType, RecordKind>> = {
  [ConfigType.Text]: 'text',
  [ConfigType.Button]: 'button',
  [ConfigType.Icon]: 'icon',
  [ConfigType.Box]: 'box',
};

/**
 * Compares JSON texts, so records and lists are equal by content, and key order matters.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The paths of an entry (at $.configs[0]) whose values the page does not
 * draw as written, found with the page's own readers and drawing rules.
 */
function pageChanges(def: ModuleDefinition, entry: Record<string, unknown>): string[] {
  // The entry is read as a whole because a default can depend on the style chosen in another key.
  const read = readValues(def, entry);
  const out: string[] = [];
  // Walks the entry's own keys, so defaults that the reader adds for absent settings are not
  // counted as changes.
  for (const [key, value] of Object.entries(entry)) {
    if (ENTRY_KEYS.includes(key)) continue;
    // Where a key has several descriptor items the first one decides, as it does in `entryOf`, so
    // values are generated and judged by the same item.
    const item: ConfigItem | undefined = itemsFor(def, key)[0];
    if (!item) continue;
    const path = `$.configs[0]${pathStep(key)}`;
    // the typed reader: a value of the wrong kind is replaced, a negative length clamped
    // ("" is a setting left open, for the default to fill)
    if (!same(read[key], value) && value !== '') {
      out.push(path);
      continue;
    }
    // These strings passed the reader unchanged, yet the drawing step can still refuse an address
    // or link in them.
    if (typeof value === 'string' && value !== '') {
      if (item.type === ConfigType.Icon && imageAddress(value) === undefined) out.push(path);
      if (item.type === ConfigType.Img && imageAddress(value) === undefined) out.push(path);
      if (item.type === ConfigType.Music && imageAddress(value, 'audio') === undefined) out.push(path);
      if (item.type === ConfigType.Link) {
        const action = operatorAction(value, 'https://pages.invalid');
        // A link that opens a web page has its own rule. Elsewhere a link counts as changed if its
        // action is refused, or if it is a command with something replaced.
        const refused =
          item.opens === 'webPage'
            ? webPageLinkProblem(value) !== null
            : action.kind === 'refused' || (action.kind === 'command' && action.replaced !== undefined);
        if (refused) out.push(path);
      }
    }
    const record = RECORD_OF[item.type];
    // An icon may be an address text, handled above, or a record, whose fields are judged one by
    // one here.
    if (record && typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [field, v] of Object.entries(value)) {
        const spec = RECORD_FIELDS[record].find((f) => f.key === field);
        if (!spec) continue;
        const at = path + pathStep(field);
        // Unlike images and numbers, an empty colour gets no exemption here: `isColourSetting`
        // decides on it.
        if (spec.kind === 'col' && !isColourSetting(v)) out.push(at);
        if (spec.kind === 'img' && v !== '' && imageAddress(v) === undefined) out.push(at);
        if (spec.kind === 'num' && v !== '' && numberOrNull(v) === null) out.push(at);
        if (spec.kind === 'num' && spec.min === 0 && isNegative(v)) out.push(at);
        if (field === 'text' && typeof v === 'string' && shownConfigText(v) !== v) out.push(at);
      }
    }
  }
  return out.sort();
}

/** The paths of the checker's findings about values. */
function checkerFindings(entry: Record<string, unknown>): string[] {
  // Several findings can share a path, so repeats are dropped, and both sides are sorted because
  // only the set of paths has to agree.
  return checkPageConfig({ pageInfo: {}, configs: [entry] })
    .filter((f) => f.about === 'value')
    .map((f) => f.path)
    .filter((p, i, all) => all.indexOf(p) === i)
    .sort();
}

/**
 * Mixes colours the page draws, such as hwb(0 0% 0%), with ones it replaces, such as rgb(1,2), so
 * both answers come up.
 */
const colour = fc.constantFrom(
  '#333',
  'rgba(1,2,3,0.5)',
  'white',
  '',
  'hwb(0 0% 0%)',
  'rgb(1,2)',
  'rgb(1,2,3,4,5,6)',
  'a',
  'abc',
  'red;x',
  ' #fff ',
);
const image = fc.constantFrom(
  'https://img.example/a.png',
  'http://any.example/a.png',
  '/pelvaro/a.png',
  'a.png',
  '',
  'https://x/a b.png',
  '//other.example/a.png',
  'javascript:x',
  'data:image/png;base64,AA',
);
const link = fc.constantFrom(
  'https://a.example/p',
  '/velmora_frontend_service/x',
  '{"type":"CompassPage","way":"one"}',
  '{"type":"x","way":"three"}',
  '//evil.example',
  'www.example.com',
  '{"type":"x","param":[1]}',
  '{"type":"x","param":{"u":"intent://x#Intent;end"}}',
  '',
);
const number = fc.oneof(fc.integer({ min: -60, max: 400 }), fc.constantFrom('12', '-5', 'abc', ''));
/**
 * Lengths from 150 to 260 fall on both sides of the cut, which leaves 199 characters and an
 * ellipsis.
 */
const text = fc.oneof(
  fc.constantFrom('标题', ''),
  fc.integer({ min: 150, max: 260 }).map((n) => '字'.repeat(n)),
);

function valueFor(item: ConfigItem): fc.Arbitrary<unknown> | undefined {
  switch (item.type) {
    case ConfigType.StyleSel:
    case ConfigType.Sel:
      // `constantFrom` needs at least one value, so a choice without options is left out of the
      // entries.
      return item.opt?.length ? fc.constantFrom(...item.opt.map((o) => o.value)) : undefined;
    case ConfigType.Col:
      return colour;
    case ConfigType.Img:
    case ConfigType.Music:
      return image;
    case ConfigType.Link:
      return link;
    case ConfigType.Num:
      return number;
    case ConfigType.Str:
      return fc.oneof(fc.constantFrom('文字'), fc.integer());
    case ConfigType.Switch:
      // The text "yes" is the wrong kind for a switch, so the reader puts the default in its
      // place.
      return fc.oneof(fc.boolean(), fc.constant('yes'));
    case ConfigType.Text:
    case ConfigType.Button:
      // With no required keys, fields are left out at random, so partial and empty records are
      // tried too.
      return fc.record({ text, color: colour, fontSize: number }, { requiredKeys: [] });
    case ConfigType.Box:
      return fc.record(
        {
          type: fc.constantFrom(1, 3),
          bgColor: colour,
          bgImage: image,
          showWH: fc.constant(true),
          width: number,
          height: number,
          showRadius: fc.constant(true),
          radius: number,
        },
        { requiredKeys: [] },
      );
    case ConfigType.Icon:
      return fc.oneof(
        image,
        fc.record(
          { type: fc.constant(1), iconSrc: image, width: number, height: number },
          { requiredKeys: [] },
        ),
      );
    // A type without a case here is simply absent from the generated entries, so the property test
    // does not cover it.
    default:
      return undefined;
  }
}

function entryOf(def: ModuleDefinition) {
  const items: Record<string, fc.Arbitrary<unknown>> = {};
  for (const item of def.descriptor.config) {
    const v = valueFor(item);
    if (v && !(item.key in items)) items[item.key] = v;
  }
  // The name is added outside the optional record, so it is present in each entry and the
  // definition can be looked up by it.
  return fc.record(items, { requiredKeys: [] }).map((settings) => ({ name: def.name, ...settings }));
}

describe('the checker and the page agree on every value', () => {
  it('checker silent at a path ⇔ the page draws the value there as written (descriptor-generated entries)', () => {
    // The fixed seed gives the same 600 entries on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.oneof(...moduleDefinitions.map(entryOf)), (entry) => {
        const def = definitionByName(entry.name)!;
        expect(checkerFindings(entry)).toEqual(pageChanges(def, entry));
      }),
      { seed: 20261225, numRuns: 600 },
    );
  });
});

describe('the values page authors were told "passed" for', () => {
  const module1 = definitionByName('module1')!;
  const module2 = definitionByName('module2')!;
  // Keeps the level with the path: in these examples a replaced, clamped or cut value is a
  // warning, a refused image or link an error.
  const findings = (entry: Record<string, unknown>) =>
    checkPageConfig({ pageInfo: {}, configs: [entry] })
      .filter((f) => f.about === 'value')
      .map((f) => [f.level, f.path]);

  // [value, what the page draws, what the checker says]; style 2's own colour is #00FFA8
  it.each<[unknown, string, string[][]]>([
    ['rgb(1,2)', '#00FFA8', [['warning', '$.configs[0].themeColor']]],
    ['rgb(1,2,3,4,5,6)', '#00FFA8', [['warning', '$.configs[0].themeColor']]],
    ['a', '#00FFA8', [['warning', '$.configs[0].themeColor']]],
    ['hwb(0 0% 0%)', 'hwb(0 0% 0%)', []],
    ['#123', '#123', []],
  ])('colour %j: the page draws %s', (value, drawn, said) => {
    const entry = { name: 'module1', type: 2, themeColor: value };
    expect(readValues(module1, entry).themeColor).toBe(drawn);
    expect(findings(entry)).toEqual(said);
  });

  it.each<[string, unknown, string | undefined, string[][]]>([
    ['an address with a space', 'https://x/a b.png', undefined, [['error', '$.configs[0].titleImg']]],
    ['http on any host', 'http://any.example/a.png', 'http://any.example/a.png', []],
    [
      'another host without a scheme',
      '//other.example/a.png',
      undefined,
      [['error', '$.configs[0].titleImg']],
    ],
  ])('image %s: the page loads %j', (_, value, loaded, said) => {
    expect(imageAddress(value)).toBe(loaded);
    expect(findings({ name: 'module1', type: 3, titleImg: value })).toEqual(said);
  });

  it('a distance of -40 is drawn as 0 and reported', () => {
    const entry = { name: 'module2', type: 1, distance: -40 };
    expect(readValues(module2, entry).distance).toBe(0);
    expect(findings(entry)).toEqual([['warning', '$.configs[0].distance']]);
  });

  // `pageChanges` has no rule for upper limits and `valueFor` makes no shadow fields, so the limit
  // is tested here by example; 1000 itself is still accepted.
  it('a shadow blur over 1000 px is drawn at 1000 and reported', () => {
    const entry = { name: 'module2', bgConfig: { showShadowBlur: true, shadowBlur: 9007199254740992 } };
    expect(findings(entry)).toEqual([['warning', '$.configs[0].bgConfig.shadowBlur']]);
    expect(findings({ name: 'module2', bgConfig: { showShadowBlur: true, shadowBlur: 1000 } })).toEqual([]);
  });

  it('a 5,000-character title is cut to 199 and "…", and reported', () => {
    const title = '长'.repeat(5000);
    // The 199 kept characters plus the ellipsis make a shown text of 200.
    expect(shownConfigText(title)).toBe(`${'长'.repeat(199)}…`);
    expect(findings({ name: 'module1', textConfig: { text: title } })).toEqual([
      ['warning', '$.configs[0].textConfig.text'],
    ]);
  });

  it('a web-page link takes web addresses only; a card link takes operators', () => {
    expect(findings({ name: 'module1', link: '{"type":"CompassPage"}' })).toEqual([
      ['error', '$.configs[0].link'],
    ]);
    // The same text gives both results, so the setting it stands in decides, not the link itself.
    expect(findings({ name: 'module3', imgArr: [{ link: '{"type":"CompassPage"}' }] })).toEqual([]);
  });
});
