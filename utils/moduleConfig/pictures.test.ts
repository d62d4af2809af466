/*
 * Checks which picture addresses `firstPictures` finds for a page's first paint, in what order and
 * up to what limit. The first group uses fake definitions, so list handling, address filtering and
 * failing rules are tested apart from the modules. The second group runs the real definitions on
 * one entry at a time, to pin what a module's `pictures` rule picks for a given style.
 */
import { describe, expect, it } from 'vitest';
import { bottomLight } from './allModule/header1.defaults';
import { style5Title } from './allModule/module23.defaults';
import type { ModuleDefinition } from './definition';
import { moduleDefinitions } from './definitions';
import { firstPictures } from './pictures';

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';
/**
 * Type 3 makes the box draw its picture; the case with type 1 expects none from the same address.
 */
const box = (bgImage: string, type = 3) => ({ type, bgImage });

/**
 * Leaves the `pictures` key out altogether when no rule is given, so the fake has the same shape
 * as a module without one.
 */
function fake(name: string, pictures?: ModuleDefinition['pictures']): ModuleDefinition {
  return {
    name,
    desc: name,
    descriptor: { name, desc: name, photo: '', config: [] },
    defaults: {},
    styleKey: undefined,
    styleDefaults: {},
    kinds: {},
    page: {},
    parts: {},
    ...(pictures ? { pictures } : {}),
  };
}

describe('the pictures a page draws as it first paints', () => {
  const list = [
    fake('pics', (c) => (Array.isArray(c.pics) ? c.pics : [])),
    fake('plain'),
    fake('broken', () => {
      // A rule that throws must cost only its own module's pictures: the pics entry after it still
      // yields B.
      throw new Error('bad rule');
    }),
  ];

  it.each<[string, unknown, number | undefined, string[]]>([
    [
      'in page order, each once',
      [
        { name: 'pics', pics: [B, A] },
        { name: 'pics', pics: [A, C] },
      ],
      undefined,
      [B, A, C],
    ],
    ['up to the limit', [{ name: 'pics', pics: [A, B, C] }], 2, [A, B]],
    [
      'without a module that has no rule, an unknown one or one whose rule fails',
      [
        { name: 'plain' },
        { name: 'nope', pics: [A] },
        { name: 'broken' },
        'x',
        null,
        { name: 'pics', pics: [B] },
      ],
      undefined,
      [B],
    ],
    [
      'only addresses the address rule accepts, and nothing to fetch for a data address',
      [
        {
          name: 'pics',
          pics: ['javascript:alert(1)', '//other.example/x.png', 'data:image/png;base64,AA', ' ', 7, A],
        },
      ],
      undefined,
      [A],
    ],
    ['nothing for a configuration that is not a list', { name: 'pics', pics: [A] }, undefined, []],
  ])('%s', (_what, configs, limit, expected) => {
    // In the first case B, A, A, C becomes B, A, C, as a repeat keeps its first place. With the
    // limit 2, C is dropped from A, B, C.
    expect(firstPictures(configs, list, limit)).toEqual(expected);
  });

  // the modules' own rules, as the served page reads them
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a banner: its first card only',
      { name: 'module3', styleType: 1, imgArr: [{ img: box(A) }, { img: box(B) }] },
      [A],
    ],
    [
      'a banner of no style: nothing is drawn',
      { name: 'module3', styleType: 9, imgArr: [{ img: box(A) }] },
      [],
    ],
    ['a box without a picture type', { name: 'module2', bgConfig: box(A, 1) }, []],
    [
      'the settings header with its app icon',
      { name: 'header1', styleType: 3, appIcon: A },
      [A, bottomLight],
    ],
    [
      'the settings header with the login button (the user picture is on the phone)',
      { name: 'header1', styleType: 1, showLoginButton: true, appIcon: A },
      [],
    ],
    [
      'the battery header of style 8: its disc',
      { name: 'header4', type: 8, headerBgImg: A, bgConfig: box(B) },
      [B, A],
    ],
    [
      'the battery header with its style as a word: nothing is drawn',
      { name: 'header4', type: '8', headerBgImg: A },
      [],
    ],
    [
      'the battery card of style 5: its title picture',
      { name: 'module23', style: 5, bg: box(A) },
      [A, style5Title],
    ],
    [
      'the sounds of style 2: the card box, then every card',
      { name: 'module73', styleType: 2, cardConfig: box(A), musicList: [{ img: B }, 'x', { img: C }] },
      [A, B, C],
    ],
    [
      'the settings list: each entry icon',
      { name: 'module7', styleType: 2, toolsList: [{ icon: A }, { icon: B }] },
      [A, B],
    ],
  ])('%s', (_what, entry, expected) => {
    // No limit is passed, so the full list is compared, including pictures a module brings itself:
    // `bottomLight` and `style5Title` follow the entry's own. The style must match in kind too, as
    // the number 8 gives two pictures and the text "8" gives none.
    expect(firstPictures([entry], moduleDefinitions)).toEqual(expected);
  });
});
