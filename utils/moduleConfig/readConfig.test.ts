/*
 * Checks how settings of the wrong kind are treated when an entry is read and when its style
 * records are turned into styles. `readValues` swaps an unreadable setting for the default of its
 * key, taken from the chosen style where that style has one, and leaves readable or unknown ones
 * as given. Inside a style record the helpers of `styleConfig` ignore a bad number instead, which
 * the tests show by comparing with a record that lacks it.
 */
import { describe, expect, it } from 'vitest';
import { definition as header1 } from './allModule/header1';
import { definition as header4 } from './allModule/header4';
import { definition as module1 } from './allModule/module1';
import { definition as module2 } from './allModule/module2';
import { definition as module23 } from './allModule/module23';
import { definition as module3 } from './allModule/module3';
import { definition as module44 } from './allModule/module44';
import { definition as module73 } from './allModule/module73';
import { definition as page31 } from './allModule/page31';
import type { ModuleDefinition } from './definition';
import { readValues } from './readConfig';
import { buttonLabelStyle, buttonStyle, gradientOf, iconView, textStyle } from '../styleConfig';

/**
 * Reads the full entry and then picks one key, because the style set elsewhere in the entry can
 * change the default.
 */
const value = (d: ModuleDefinition, entry: Record<string, unknown>, key: string) => readValues(d, entry)[key];

describe('an unreadable setting falls back to the default for its key', () => {
  // Emptiness is judged by kind: an empty number falls back, here to 2000, while an empty colour
  // is kept in the next group.
  it.each<[string, ModuleDefinition, Record<string, unknown>, string, unknown]>([
    ['a number that is not one', module2, { distance: 'big' }, 'distance', 12],
    ['an empty number', module3, { speed: '' }, 'speed', 2000],
    ['a box that is not a record', module2, { bgConfig: 'red' }, 'bgConfig', {}],
    ['a box given as a list', module2, { bgConfig: [1] }, 'bgConfig', {}],
    [
      'a text record that is a text',
      module1,
      { textConfig: 'x' },
      'textConfig',
      module1.styleDefaults[1].textConfig,
    ],
    ['a switch given as text', module1, { isFloat: 'yes' }, 'isFloat', false],
    ['a link that is a number', module1, { link: 5 }, 'link', ''],
    ['a list that is a record', module3, { imgArr: { img: {} } }, 'imgArr', module3.defaults.imgArr],
    ['an image that is a number', header1, { appIcon: 42 }, 'appIcon', header1.defaults.appIcon],
    [
      'a button that is null, from the record of the style',
      header1,
      { styleType: 2, loginButtonConfig: null },
      'loginButtonConfig',
      header1.styleDefaults[2].loginButtonConfig,
    ],
    [
      'a list of the selected style',
      module73,
      { styleType: 2, musicList: 'x' },
      'musicList',
      module73.styleDefaults[2].musicList,
    ],
    [
      'a list of the selected style (module23)',
      module23,
      { style: 5, statusList: {} },
      'statusList',
      module23.styleDefaults[5].statusList,
    ],
    ['a colour that is a record', header4, { type: 8, headerTextCol: { c: 1 } }, 'headerTextCol', '#FFFFFF'],
    ['a text record that is a number', page31, { title: 3 }, 'title', page31.defaults.title],
    [
      'a value without a default for the style is dropped',
      header4,
      { type: 1, percentCol: 7 },
      'percentCol',
      undefined,
    ],
  ])('%s', (_, d, entry, key, expected) => {
    // For `percentCol` the result is undefined: 7 is no colour, and style 1 offers no default to
    // take its place.
    expect(value(d, entry, key)).toEqual(expected);
  });

  it.each<[string, ModuleDefinition, Record<string, unknown>, string, unknown]>([
    ['numeric text', module2, { distance: '30' }, 'distance', '30'],
    [
      'an icon given as an address',
      module73,
      { styleType: 2, pageBackIcon: 'x.png' },
      'pageBackIcon',
      'x.png',
    ],
    ['an empty colour', module44, { color1: '' }, 'color1', ''],
    [
      'a choice no set matches (the module handles it)',
      module44,
      { showType: 2, iconType2: 'abc' },
      'iconType2',
      'abc',
    ],
    ['a style value no style defines', module44, { showType: 'x' }, 'showType', 'x'],
    ['a key the module does not define', module2, { extra: { a: 1 } }, 'extra', { a: 1 }],
  ])('keeps what can be read: %s', (_, d, entry, key, expected) => {
    // Values come back in the form they were given; the text "30" is accepted as a distance but
    // not turned into a number.
    expect(value(d, entry, key)).toEqual(expected);
  });
});

describe('an unreadable number in a style record counts as not given', () => {
  it.each<[string, Record<string, unknown>]>([
    ['fontSize', { fontSize: 'big' }],
    ['lineHeight', { lineHeight: 'tall' }],
    ['opacity', { opacity: 'half' }],
    ['lineNum', { type: 1, lineNum: 'two' }],
  ])('text %s', (_, record) => {
    // The field under test is the last key of the record, so `lineNum` has to stand after the
    // `type` it is given with.
    const key = Object.keys(record).at(-1)!;
    const { [key]: dropped, ...rest } = record;
    // Confirms that a value was really taken out, as comparing two equal records would prove
    // nothing.
    expect(dropped).toBeDefined();
    expect(textStyle(record)).toEqual(textStyle(rest));
  });

  it.each<[string, Record<string, unknown>]>([
    ['angle', { angle: 'steep' }],
    ['rate1', { rate1: 'x' }],
    ['rate2', { rate2: 'x' }],
  ])('gradient %s', (_, record) => {
    // Each record holds just the bad field, so an empty record is the right one to compare with.
    expect(gradientOf(record)).toBe(gradientOf({}));
  });

  it('button opacities and icon sizes', () => {
    expect(buttonStyle({ bgOpacity: 'x' })).toEqual(buttonStyle({}));
    expect(buttonLabelStyle({ opacity: 'x' })).toEqual(buttonLabelStyle({}));
    // Width and height are bad together, and the view must equal that of an icon with no size at
    // all.
    expect(iconView({ iconSrc: 'a.png', width: 'wide', height: 'x' })).toEqual(
      iconView({ iconSrc: 'a.png' }),
    );
    expect(iconView({ type: 2, svgString: '<svg/>', size: 'x' })).toEqual(
      iconView({ type: 2, svgString: '<svg/>' }),
    );
  });

  it('so a text of fontSize "big" keeps the inherited size instead of 0 px', () => {
    // Undefined leaves the property out of the style, so the size is inherited; numeric text is
    // still read and gets its unit, "17" becoming 17px.
    expect(textStyle({ fontSize: 'big' }).fontSize).toBeUndefined();
    expect(textStyle({ fontSize: '17' }).fontSize).toBe('17px');
  });
});
