/*
 * Pins down how a module's descriptor turns into an editing form: which control a setting gets,
 * which items are shown, what a style switch does to an entry, and which values are accepted. Most
 * cases use real catalogue definitions, so changing a module's descriptor, defaults or style
 * records can change the expected lists here. For visibility the order matters: the entry is first
 * completed by `effectiveConfig`, and `visibleItems` then tests its conditions against that
 * result. The value checks return null for an accepted value and a text describing the problem
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleDefinition } from './definitions';
import { ConfigType } from './ConfigMode';
import {
  addressProblem,
  definitionByName,
  controlFor,
  effectiveConfig,
  isColour,
  linkProblem,
  showHolds,
  switchStyle,
  undescribedKeys,
  visibleItems,
} from './descriptorRules';
import { fieldApplies, RECORD_FIELDS } from './recordFields';

/**
 * The `!` takes the name to be in the catalogue; a module renamed or removed there breaks the
 * tests that ask for it.
 */
const def = (name: string): ModuleDefinition => definitionByName(name)!;

describe('control per setting kind', () => {
  it.each([
    [ConfigType.StyleSel, 'styleCards'],
    [ConfigType.Sel, 'select'],
    [ConfigType.Num, 'number'],
    [ConfigType.Str, 'text'],
    [ConfigType.Switch, 'switch'],
    [ConfigType.Col, 'colour'],
    [ConfigType.Img, 'image'],
    [ConfigType.Music, 'audio'],
    [ConfigType.Link, 'link'],
    [ConfigType.Text, 'textRecord'],
    [ConfigType.Button, 'buttonRecord'],
    [ConfigType.Icon, 'iconRecord'],
    [ConfigType.Box, 'boxRecord'],
    [ConfigType.List, 'list'],
    [ConfigType.Json, 'json'],
    [ConfigType.Lottie, 'json'],
    [ConfigType.ImgBox, 'json'],
    [ConfigType.RichText, 'json'],
    // the box kind is stored with a capital letter; the lower-case spelling is no kind
    ['box', 'json'],
    [undefined, 'json'],
  ])('%s → %s', (type, control) => {
    // A kind without a dedicated control, an unknown spelling and a missing kind all end at the
    // JSON field, so such a setting can still be edited.
    expect(controlFor(type)).toBe(control);
  });

  it('every kind of the vocabulary has a control of its own choosing', () => {
    for (const type of Object.values(ConfigType)) expect(controlFor(type)).toBeTruthy();
  });
});

describe('show conditions', () => {
  it.each([
    ['no condition', undefined, {}, true],
    ['single, value listed', { key: 'type', value: [1, 2] }, { type: 2 }, true],
    ['single, numeric text counts by value', { key: 'type', value: [1, 2] }, { type: '2' }, true],
    ['single, value not listed', { key: 'type', value: [1, 2] }, { type: 3 }, false],
    ['single, missing value', { key: 'type', value: [1] }, {}, false],
    ['boolean', { key: 'showLoginButton', value: [true] }, { showLoginButton: true }, true],
    [
      'boolean is not its text',
      { key: 'showLoginButton', value: [true] },
      { showLoginButton: 'true' },
      false,
    ],
    [
      'list: every condition holds',
      [
        { key: 'type', value: [1] },
        { key: 'showIcon', value: [true] },
      ],
      { type: 1, showIcon: true },
      true,
    ],
    [
      'list: one fails',
      [
        { key: 'type', value: [1] },
        { key: 'showIcon', value: [true] },
      ],
      { type: 1, showIcon: false },
      false,
    ],
  ])('%s', (_, show, values, holds) => {
    // The rows hold no condition, a single one or a list, and `as never` lets these shapes through
    // the parameter's type. Matching is loose for numbers only: '2' meets `[1, 2]`, but 'true'
    // does not meet `[true]`.
    expect(showHolds(show as never, values)).toBe(holds);
  });

  it('the listed items follow the effective values: module1 style 1 with its icon on', () => {
    const m = def('module1');
    // Conditions must see the completed values: the entry `{ type: 1 }` says nothing of `showIcon`
    // or `isFloat`, and their values come from the defaults beneath it.
    const keys = (entry: object) => visibleItems(m, effectiveConfig(m, entry)).map((i) => i.key);
    expect(keys({ type: 1 })).toEqual([
      'type',
      'textConfig',
      'bgConfig',
      'isFloat',
      'align',
      'showIcon',
      'link',
    ]);
    // Each switch brings in the item that depends on it, at its place in the descriptor and not at
    // the end: `isFloat` adds `floatTop`, and `showIcon` adds `iconConfig`.
    expect(keys({ type: 1, showIcon: true, isFloat: true })).toEqual([
      'type',
      'textConfig',
      'bgConfig',
      'isFloat',
      'floatTop',
      'align',
      'showIcon',
      'iconConfig',
      'link',
    ]);
    // Style 3 drops the text and icon settings and gains `titleImg` and `w`; items common to both
    // styles stay.
    expect(keys({ type: 3 })).toEqual(['type', 'bgConfig', 'isFloat', 'align', 'link', 'titleImg', 'w']);
  });

  it('a key described once per style is listed once, with the item of the current style', () => {
    const m = def('module73');
    // `find` returns the first item with this key, so the right fields come back only if the items
    // of other styles were filtered out before it.
    const list = (style: number) =>
      visibleItems(m, effectiveConfig(m, { styleType: style })).find((i) => i.key === 'musicList')!;
    expect(list(1).listConfig!.map((i) => i.key)).toEqual(['name', 'timeDesc', 'img', 'mp3']);
    expect(list(3).listConfig!.map((i) => i.key)).toEqual(['name', 'img', 'video', 'icon']);
  });

  it('second-level items are listed apart', () => {
    const m = def('page31');
    // The third argument asks for the second level; these three colours are all that this level of
    // `page31` holds with an empty entry.
    expect(visibleItems(m, effectiveConfig(m, {}), 2).map((i) => i.key)).toEqual([
      'saveBtnColor',
      'delBtnColor',
      'cancelBtnColor',
    ]);
  });
});

describe('style switching', () => {
  it('the new style record lies under the entry: what the entry sets wins, the rest comes from the style', () => {
    const m = def('header4');
    const custom = { type: 1, bgColor: '#123456' };
    // `acBg` is copied from style 1's record, as if the entry had been saved with the style's
    // value in it, while `bgConfig` is the author's own. Keeping the copied value would carry
    // style 1's look into style 8.
    const entry = { name: 'header4', type: 1, acBg: m.styleDefaults[1].acBg, bgConfig: custom };
    const switched = switchStyle(m, entry, 'type', 8);
    // the value that only repeated style 1's record is gone; the author's own stays
    expect(switched).toEqual({ name: 'header4', type: 8, bgConfig: custom });
    // Three sources are told apart: `headerBgImg` comes from style 8's record, `bgConfig` from the
    // entry, and `acBg` is undefined because, once removed from the entry, nothing beneath
    // supplies it.
    const effective = effectiveConfig(m, switched);
    expect(effective.headerBgImg).toBe(m.styleDefaults[8].headerBgImg);
    expect(effective.bgConfig).toEqual(custom);
    expect(effective.acBg).toBeUndefined();
  });

  it('an entry whose style has no record gets the base defaults alone', () => {
    const m = def('module44');
    // Style 7 has no record in `module44`, so nothing lies between the entry and the base
    // defaults, and the result differs from those defaults at most in `showType`.
    const effective = effectiveConfig(m, switchStyle(m, { showType: 1 }, 'showType', 7));
    expect(effective).toEqual({ ...m.defaults, showType: 7 });
  });

  it('without style records the style value is all that changes', () => {
    const m = def('module7');
    // The empty `toolsList` survives: an empty list the entry sets is a value of its own and not a
    // gap to be filled.
    expect(switchStyle(m, { styleType: 1, toolsList: [] }, 'styleType', 3)).toEqual({
      styleType: 3,
      toolsList: [],
    });
  });

  it('the default style applies to an entry without the style key', () => {
    const m = def('module25');
    // The entry is empty, so the style itself has to come from the base defaults before its record
    // can be picked; for `module25` that is style 2.
    expect(effectiveConfig(m, {}).themeCol).toBe(m.styleDefaults[2].themeCol);
  });
});

describe('keys outside the descriptor', () => {
  it('keys a module reads that its descriptor leaves out fall back to JSON fields', () => {
    // Only the descriptor is cut, to its first item; defaults and style records stay whole. As the
    // entry passed below is empty, the three reported keys come from the definition itself.
    const partial: ModuleDefinition = {
      ...def('module43'),
      descriptor: { ...def('module43').descriptor, config: def('module43').descriptor.config.slice(0, 1) },
    };
    expect(undescribedKeys(partial, {})).toEqual(['iconType', 'cardConfig', 'pageConfig']);
  });
  it('a described module with an extra key in its entry', () => {
    // `id` and `name` belong to the entry as such and are not reported as settings without a
    // description.
    expect(undescribedKeys(def('module2'), { id: 1, name: 'module2', extra: 1 })).toEqual(['extra']);
  });
});

describe('addresses and links', () => {
  // A single leading slash stays on the page's own site, but two slashes name another host, so
  // '/other/a.png' passes and '//cdn.example/a.png' does not. An empty text means no image and
  // passes, while blanks alone are refused.
  it.each([
    ['', null],
    ['https://cdn.example/a.png', null],
    ['http://127.0.0.1:4000/pelvaro/a.png', null],
    ['/pelvaro/module/a.png', null],
    ['/tervio/web_static_assets/a.png', null],
    ['data:image/png;base64,AAAA', null],
    // a path of the page's own site is loaded as written, like on the page
    ['img/a.png', null],
    ['/other/a.png', null],
    ['javascript:alert(1)', 'refused'],
    ['//cdn.example/a.png', 'refused'],
    ['https://x/a b.png', 'refused'],
    ['   ', 'refused'],
    [12, 'not text'],
  ])('image %s', (value, problem) => {
    const found = addressProblem(value);
    // The wording of a problem is not fixed by the test: the row's text only marks that one is
    // expected.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toEqual(expect.any(String));
  });

  it.each([
    ['', true],
    ['https://pages.example/a?b=1', true],
    ['/velmora_frontend_service/index?infoId=1', true],
    ['{"type":"openAboutUs"}', true],
    ['{"type":"jump","param":{"a":1},"way":"double"}', true],
    ['//evil.example', false],
    ['javascript:alert(1)', false],
    ['{"param":{}}', false],
    // any other way is a plain bridge call on the page: no finding
    ['{"type":"x","way":"three"}', true],
    ['{"type":"x","param":[1]}', false],
    ['www.example.com', false],
    ['{"type":"x","param":{"url":"intent://x#Intent;end"}}', false],
  ])('link %s', (value, ok) => {
    expect(linkProblem(value) === null).toBe(ok);
  });

  it.each([
    ['https://pages.example/a', true],
    ['/velmora_frontend_service/index', false],
    ['{"type":"openAboutUs"}', false],
  ])('web-page link %s', (value, ok) => {
    // The second argument narrows the rule: the site path and the action are both accepted as
    // plain links above, but neither passes as a web page.
    expect(linkProblem(value, 'webPage') === null).toBe(ok);
  });

  // Three, six or eight hex digits pass and five do not. The empty text counts as no colour set,
  // while a number is refused whatever its value.
  it.each([
    ['#333', true],
    ['#FFFFFF', true],
    ['#ff000080', true],
    ['rgba(189,226,174,0.2)', true],
    ['white', true],
    ['', true],
    ['#12345', false],
    ['/pelvaro/a.png', false],
    [3, false],
  ])('colour %s', (value, ok) => {
    expect(isColour(value)).toBe(ok);
  });
});

describe('record fields', () => {
  it('a button without type is a gradient button: its gradient fields apply, its colour field does not', () => {
    const fields = RECORD_FIELDS.button;
    // Whether `bgColor` applies depends on another field, `type`, so the whole field list goes
    // along with the field being asked about.
    const applies = (key: string, record: object) =>
      fieldApplies(
        fields.find((f) => f.key === key)!,
        record as Record<string, unknown>,
        fields,
      );
    expect(applies('gradient1Color', {})).toBe(true);
    expect(applies('bgColor', {})).toBe(false);
    // The stored type may be text: '1' selects the plain colour button just as a number would.
    expect(applies('bgColor', { type: '1' })).toBe(true);
  });
  it('an icon without type is an image icon', () => {
    const fields = RECORD_FIELDS.icon;
    const applies = (key: string, record: object) =>
      fieldApplies(
        fields.find((f) => f.key === key)!,
        record as Record<string, unknown>,
        fields,
      );
    // Without a type the picture address applies and the SVG text does not; type 2 is what makes
    // the SVG text apply.
    expect(applies('iconSrc', {})).toBe(true);
    expect(applies('svgString', {})).toBe(false);
    expect(applies('svgString', { type: 2 })).toBe(true);
  });
});
