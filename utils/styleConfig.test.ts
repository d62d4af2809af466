/*
 * Checks how configuration records turn into inline styles, pictures, icon views and merged
 * settings. Tables feed one record per row to a mapper from styleConfig and compare its whole
 * answer, with casts letting in records the types would forbid. The colour function reader is
 * checked twice: on a fixed table, and on random texts against a regular expression built here as
 * the reference. The groups share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  boxImage,
  boxStyle,
  buttonLabelStyle,
  buttonStyle,
  buttonType,
  gradientOf,
  iconView,
  imageAddress,
  isColourFunction,
  mergeConfig,
  textFillType,
  textStyle,
} from './styleConfig';

describe('the picture a box draws', () => {
  // The type decides before the address is read: type 1 gives undefined even with a good address.
  // Type '4' as text counts as 4. The javascript: address has the right type but fails on its
  // scheme.
  it.each<[string, unknown, string | undefined]>([
    ['an image box', { type: 3, bgImage: 'https://x/a.png' }, 'https://x/a.png'],
    ['an image over a gradient', { type: '4', bgImage: 'https://x/a.png' }, 'https://x/a.png'],
    ['a colour box keeps no picture', { type: 1, bgImage: 'https://x/a.png' }, undefined],
    ['an address the page refuses', { type: 3, bgImage: 'javascript:alert(1)' }, undefined],
    ['no record', null, undefined],
  ])('%s', (_what, config, picture) => {
    expect(boxImage(config as Parameters<typeof boxImage>[0])).toBe(picture);
  });
});

describe('box records', () => {
  // Design lengths are divided by 10 into rem, so radius '16' gives 1.6rem, and an empty radius
  // counts as 0 once its switch is on. Shadow lengths stay in px. Where a gradient row gives no
  // angle, 90deg applies, and a rate is a fraction: '1' becomes 100%.
  it.each([
    ['no record', undefined, {}],
    ['empty record', {}, {}],
    ['radius switch off', { showRadius: false, radius: 20 }, {}],
    ['radius switch on, empty radius', { showRadius: true, radius: '' }, { borderRadius: '0rem' }],
    ['radius as numeric text', { showRadius: true, radius: '16' }, { borderRadius: '1.6rem' }],
    ['size', { showWH: true, width: 100, height: '50' }, { width: '10rem', height: '5rem' }],
    ['size switch off', { showWH: false, width: 100, height: 50 }, {}],
    [
      'border',
      { showBorderWidth: true, borderWidth: 2, borderColor: '#f00' },
      { border: '0.2rem solid #f00' },
    ],
    [
      'shadow in CSS px',
      { showShadowBlur: true, shadowBlur: 8, shadowColor: '#000' },
      { boxShadow: '0px 2px 8px 0px #000' },
    ],
    // a blur of astronomical size stalled the browser in an animated dialog; wider than a screen looks the same
    [
      'shadow blur at most 1000 px',
      { showShadowBlur: true, shadowBlur: 9007199254740992, shadowColor: '#000' },
      { boxShadow: '0px 2px 1000px 0px #000' },
    ],
    [
      'solid colour removes every image',
      { type: 1, bgColor: '#fff' },
      { backgroundColor: '#fff', backgroundImage: 'none' },
    ],
    [
      'gradient with two stops',
      { type: 2, angle: 180, gradient1Color: '#000', gradient2Color: '#fff', rate1: 0.01, rate2: 1 },
      { backgroundImage: 'linear-gradient(180deg, #000 1%, #fff 100%)' },
    ],
    ['image', { type: '3', bgImage: 'http://x/a.png' }, { backgroundImage: 'url("http://x/a.png")' }],
    [
      'image over gradient, sized by bgType 3',
      {
        type: 4,
        bgImage: 'a.png',
        gradient1Color: 'red',
        gradient2Color: 'blue',
        rate1: '1',
        rate2: '1',
        bgType: 3,
      },
      {
        backgroundImage: 'url("a.png"), linear-gradient(90deg, red 100%, blue 100%)',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      },
    ],
    ['unknown type sets no background', { type: 7, bgColor: '#fff' }, {}],
    ['bgType 1 stretches', { bgType: 1 }, { backgroundSize: '100% 100%' }],
    [
      'bgType 2 covers from the top',
      { bgType: 2 },
      { backgroundSize: 'cover', backgroundPosition: 'center top' },
    ],
    ['other bgType leaves natural size', { bgType: 9 }, {}],
  ])('%s', (_name, record, expected) => {
    // The whole style is compared, so a property the record did not ask for fails the row.
    expect(boxStyle(record as never)).toEqual(expected);
  });

  it('lets the record win over the caller style, and keeps the rest of it', () => {
    // Width 10 becomes 1rem and replaces the caller's 99px, because the size is assigned after the
    // caller's style is copied. The colour survives since a box record never sets one.
    expect(boxStyle({ showWH: true, width: 10, height: 10 }, { width: '99px', color: 'red' })).toEqual({
      width: '1rem',
      height: '1rem',
      color: 'red',
    });
  });

  it('keeps an address from closing the CSS url: one that tries is no image', () => {
    // Quotes and spaces make the address rule refuse the text, so type 3 writes 'none' instead of
    // a second url().
    expect(boxStyle({ type: 3, bgImage: 'a.png") , url("evil' }).backgroundImage).toBe('none');
    // Parentheses are allowed because the address stands in quotes, where they cannot end the
    // url() function.
    expect(boxStyle({ type: 3, bgImage: 'https://img.example/a(1).png' }).backgroundImage).toBe(
      'url("https://img.example/a(1).png")',
    );
  });
});

describe('gradients', () => {
  it('reads numeric text by value', () => {
    expect(gradientOf({ rate1: '0.5' })).toBe(gradientOf({ rate1: 0.5 }));
    // Missing colours become empty texts, which leaves two spaces before each rate. The missing
    // angle falls back to 90 and the missing second rate to 1, printed as 100%.
    expect(gradientOf({ rate1: '0.5' })).toBe('linear-gradient(90deg,  50%,  100%)');
  });
});

describe('text records', () => {
  // The number in each row is the expected fill kind. Opacity appears in every result because it
  // defaults to 1 even without a record, while lineNum counts only when the fill kind is not 0, as
  // the type 5 row shows.
  it.each([
    ['no record', undefined, 0, { opacity: 1 }],
    [
      'plain fill',
      { type: 1, color: '#333', lineNum: 2 },
      1,
      { opacity: 1, color: '#333', WebkitLineClamp: 2 },
    ],
    [
      'gradient fill ignores the colour visually but keeps the gradient',
      { type: 2, color: '#e60e11', gradient1Color: '#000', gradient2Color: '#fff' },
      2,
      { opacity: 1, color: '#e60e11', backgroundImage: 'linear-gradient(90deg, #000 0%, #fff 100%)' },
    ],
    ['image fill', { type: '3', textImage: 't.png' }, 3, { opacity: 1, backgroundImage: 'url("t.png")' }],
    [
      'sizes in CSS px',
      { fontSize: '17', lineHeight: 22, fontWeight: 500, textAlign: 'center' },
      0,
      {
        opacity: 1,
        fontSize: '17px',
        lineHeight: '22px',
        fontWeight: 500,
        textAlign: 'center',
      },
    ],
    ['empty sizes inherit', { fontSize: '', lineHeight: '' }, 0, { opacity: 1 }],
    ['no fill: line count not applied', { type: 5, lineNum: 2 }, 0, { opacity: 1 }],
    ['opacity by value', { opacity: '0.4' }, 0, { opacity: 0.4 }],
  ])('%s', (_name, record, fill, expected) => {
    expect(textFillType(record as never)).toBe(fill);
    expect(textStyle(record as never)).toEqual(expected);
  });
});

describe('button records', () => {
  // Type 9 matches no background case, so those rows show the other fields alone. In the opacity
  // row bgOpacity 0.5 sets the button's opacity, and the record's own opacity of 1 is left to the
  // label.
  it.each([
    [
      'without type it is a gradient button and ignores bgColor',
      { bgColor: '#f00' },
      2,
      {
        backgroundImage: 'linear-gradient(90deg,  0%,  100%)',
      },
    ],
    ['solid colour', { type: 1, bgColor: '#f00' }, 1, { backgroundColor: '#f00' }],
    ['image', { type: 3, bgImage: 'b.png' }, 3, { backgroundImage: 'url("b.png")' }],
    ['whole-button opacity', { type: 9, bgOpacity: 0.5, opacity: 1 }, 9, { opacity: 0.5 }],
    ['empty whole-button opacity sets none', { type: 9, bgOpacity: '', color: '#fff' }, 9, { color: '#fff' }],
    [
      'decorations',
      { type: 9, showRadius: true, radius: 8, showWH: true, width: 80, height: 30 },
      9,
      {
        borderRadius: '0.8rem',
        width: '8rem',
        height: '3rem',
      },
    ],
  ])('%s', (_name, record, type, expected) => {
    // An unknown type comes back as it is (9 stays 9), unlike a text record's fill kind, which
    // falls to 0.
    expect(buttonType(record as never)).toBe(type);
    // A solid button sets no backgroundImage, whereas a solid box sets it to 'none'; sharing one
    // background step between the two mappers would break this row.
    expect(buttonStyle(record as never)).toEqual(expected);
  });

  it('dims the label alone with opacity', () => {
    expect(buttonLabelStyle({ opacity: 0.5 })).toEqual({ opacity: 0.5 });
    // An empty opacity must mean "not set". Read as 0 it would make the label invisible.
    expect(buttonLabelStyle({ opacity: '' })).toEqual({});
  });
});

describe('icon records', () => {
  // The two kinds use different units: an image's width 20 becomes 20px, while a markup size of 24
  // becomes 2.4rem on both sides. An empty size is not 0, so the caller's width stays.
  it.each([
    ['bare address', 'i.png', 'f.png', undefined, { kind: 'image', src: 'i.png', style: {} }],
    [
      'image record without address falls back',
      { type: 1 },
      'f.png',
      undefined,
      { kind: 'image', src: 'f.png', style: {} },
    ],
    [
      'image size in CSS px',
      { iconSrc: 'i.png', width: 20, height: '10' },
      '',
      undefined,
      {
        kind: 'image',
        src: 'i.png',
        style: { width: '20px', height: '10px' },
      },
    ],
    [
      'markup square in design px, over the caller size',
      { type: 2, svgString: '<svg/>', size: 24 },
      '',
      { width: '2rem' },
      {
        kind: 'markup',
        markup: '<svg/>',
        style: { width: '2.4rem', height: '2.4rem' },
      },
    ],
    [
      'CSS markup handled like SVG',
      { type: '3', svgString: '<i></i>', size: 10 },
      '',
      undefined,
      {
        kind: 'markup',
        markup: '<i></i>',
        style: { width: '1rem', height: '1rem' },
      },
    ],
    [
      'markup without a size keeps the caller size',
      { type: 2, svgString: '<svg/>', size: '' },
      '',
      { width: '2rem' },
      {
        kind: 'markup',
        markup: '<svg/>',
        style: { width: '2rem' },
      },
    ],
  ])('%s', (_name, config, fallback, callerStyle, expected) => {
    expect(iconView(config as never, fallback, callerStyle)).toEqual(expected);
  });
});

describe('effective configuration', () => {
  // Style records sit among the defaults under their style value. Title appears both at the top
  // and inside style 1 to show that a base default beats the style record: the text stays 'd', not
  // 'one'.
  const withStyles = {
    type: 1,
    title: { text: 'd', color: '#111', fontSize: 20 },
    1: { title: { text: 'one' }, only1: 'a', shared: 's1' },
    2: { only2: 'b', shared: 's2' },
  };

  // For the entry { type: 2 } the settled type is 2, so record "2" is laid down first, then the
  // defaults, then the entry. That gives only2 and shared 's2'; an entry with its own shared value
  // overrides the latter.
  it.each([
    [
      'no entry: default style fills what base leaves open',
      {},
      { type: 1, only1: 'a', shared: 's1', title: withStyles.title },
    ],
    ['entry picks style 2', { type: 2 }, { type: 2, only2: 'b', shared: 's2', title: withStyles.title }],
    [
      'entry wins over style record',
      { type: 2, shared: 'mine' },
      { type: 2, only2: 'b', shared: 'mine', title: withStyles.title },
    ],
    ['style without stored record adds nothing', { type: 5 }, { type: 5, title: withStyles.title }],
    [
      'a record given in the entry replaces the default whole',
      { title: { text: 'x' } },
      {
        type: 1,
        only1: 'a',
        shared: 's1',
        title: { text: 'x' },
      },
    ],
  ])('%s', (_name, entry, expected) => {
    // A partial match is needed because the merged result still carries the style records under
    // keys 1 and 2.
    expect(mergeConfig(withStyles, entry, 'type')).toMatchObject(expected);
  });

  it('without a style key lays the entry over the defaults, shallowly', () => {
    // The entry's values are not converted, so distance stays the text '30', and bgConfig is
    // swapped as one piece.
    expect(
      mergeConfig(
        { type: 1, distance: 12, bgConfig: { type: 1 } },
        { distance: '30', bgConfig: { type: 2 } },
      ),
    ).toEqual({
      type: 1,
      distance: '30',
      bgConfig: { type: 2 },
    });
  });

  it('treats an unreadable entry as empty', () => {
    expect(mergeConfig({ a: 1 }, null)).toEqual({ a: 1 });
    // Spreading a text would add its characters under index keys, here 0: 'x', so a non-record
    // entry has to be dropped before the merge.
    expect(mergeConfig({ a: 1 }, 'x')).toEqual({ a: 1 });
  });
});

describe('colour functions', () => {
  // the reading as a pattern (slow on long texts, exact on short ones): three or four
  // arguments, each apart from the next by a comma, a slash or white space
  const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?`;
  const ARG = String.raw`(?:${NUMBER}(?:%|deg|grad|rad|turn)?|none)`;
  // One argument plus two or three more makes three or four. White space alone may separate them,
  // but a comma or slash may appear only once between two arguments, so 'rgb(1,,2,3)' fails.
  const rule = new RegExp(
    String.raw`^(?:rgba?|hsla?|hwb)\(\s*${ARG}(?:(?:\s*[,/]\s*|\s+)${ARG}){2,3}\s*\)$`,
    'i',
  );

  // In 'rgb(1.2.3)' the reader takes 1.2 as one number, then meets a dot with no separator before
  // it and refuses. 'rgb(1,2,3,)' fails because nothing follows the last comma.
  it.each([
    ['rgba(189,226,174,0.2)', true],
    ['rgb(0, 0, 0)', true],
    ['rgba(255, 255, 255, .5)', true],
    ['hsl(120, 50%, 50%)', true],
    ['hsla(0,0%,0%,1)', true],
    ['rgb(1 2 3 / 50%)', true],
    ['RGBA(1,2,3,0.5)', true],
    ['hsl(120deg, 50%, 50%)', true],
    ['hwb(0 0% 0%)', true],
    ['rgb(none 2 3)', true],
    ['rgb(1e2, 2E-1, +3.)', true],
    // digits run together are one argument, never three
    ['rgb(123)', false],
    ['rgb(1.2.3)', false],
    ['rgb(1,2)', false],
    ['rgb(1,2,3,4,5)', false],
    ['rgb(1,2,3,4,5,6)', false],
    ['rgb(1,2,3,)', false],
    ['rgbx(1,2,3)', false],
    ['rgb(1,2,3', false],
    ['rgb(1,,2,3)', false],
    ['rgb(1x,2,3)', false],
    ['', false],
  ])('%s: %s', (text, accepted) => {
    expect(isColourFunction(text)).toBe(accepted);
    // The reference pattern must pass the same table, since the random test below relies on it.
    expect(rule.test(text)).toBe(accepted);
  });

  it('answers as the pattern does', () => {
    const piece = fc.constantFrom(
      'rgb',
      'rgba',
      'hsl',
      'HSLA',
      'hwb',
      'rgbx',
      '(',
      ')',
      ',',
      '/',
      ' ',
      '\u00a0',
      '\n',
      '1',
      '25',
      '0.',
      '.5',
      '.',
      '+',
      '-',
      'e',
      'E3',
      'e-',
      '%',
      'deg',
      'GRAD',
      'rad',
      'turn',
      'none',
      'x',
      ';',
    );
    // Whole arguments, good and broken. In '1e' the number ends after the 1, as no digit follows
    // the e, and the leftover letter spoils the argument; '1.' is a valid number.
    const argument = fc.constantFrom(
      '0',
      '255',
      '0.5',
      '.5',
      '+1',
      '-2.5e3',
      '50%',
      '120deg',
      '1.5TURN',
      'none',
      '2grad',
      '3rad',
      '1E2',
      '1e',
      '2e+5',
      '1x2',
      '.e1',
      '5%%',
      '1.',
      '1..5',
    );
    const noise = fc.array(piece, { minLength: 1, maxLength: 3 }).map((p) => p.join(''));
    // Loose pieces seldom form a call, so the second source builds near-valid ones with one to six
    // arguments. The empty separator runs arguments together. Texts stay below MAX_COLOUR_LENGTH,
    // a limit the pattern does not have; longer ones could make the two answers differ.
    const text = fc.oneof(
      fc.array(piece, { maxLength: 14 }).map((p) => p.join('')),
      fc
        .tuple(
          fc.constantFrom('rgb', 'rgba', 'hsl', 'hsla', 'hwb'),
          fc.array(fc.oneof({ arbitrary: argument, weight: 4 }, { arbitrary: noise, weight: 1 }), {
            minLength: 1,
            maxLength: 6,
          }),
          fc.constantFrom(',', ' ', '/', ', ', ' , ', ''),
        )
        .map(([name, args, sep]) => `${name}(${args.join(sep)})`),
    );
    // The property fails as soon as the two answers differ for a text, whichever of them accepts
    // it.
    fc.assert(
      fc.property(text, (t) => isColourFunction(t) === rule.test(t)),
      { numRuns: 5000 },
    );
  });
});

describe('image addresses without a scheme', () => {
  // Browsers read a backslash like a slash in web addresses, so any two leading ones, mixed or
  // not, name another host. A single leading slash stays on the page's own host.
  it.each([
    ['//other.host/x.png', undefined],
    ['/\\other.host/x.png', undefined],
    ['\\\\other.host/x.png', undefined],
    ['/pelvaro/x.png', '/pelvaro/x.png'],
    ['img/x.png', 'img/x.png'],
    ['https://other.host/x.png', 'https://other.host/x.png'],
  ])('%j: %j', (address, shown) => {
    expect(imageAddress(address)).toBe(shown);
  });
});
