/*
 * Renders boxes, texts, buttons and icons to static markup with one bad value in many style fields
 * at once, and asks `smuggledDeclarations` what got through; the answer must be an empty list.
 * Further tests pin what is drawn when a value is refused, and call `cssColour` and `imageAddress`
 * directly to show which values pass and which give undefined.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { cssColour, imageAddress } from '@/utils/styleConfig';
import Box from './box';
import Button from './button';
import Icon from './icon';
import Text from './text';
import { smuggledDeclarations } from '@/test/fuzz/styleOracle';

// Style values with declarations smuggled in, rendered as the server renders
// them: the markup carries none of them, and the value falls back to the default.

const SMUGGLED = [
  'red;position:fixed;inset:0;z-index:2147483647',
  'red; position: fixed',
  '#fff;background:url(https://evil.example/x.png)',
  'rgba(1,2,3,0.2);top:0',
  'rgba(1,2,3,0.2));position:fixed;(',
  'expression(alert(1))',
  'red}body{display:none',
  'red\\;position:fixed',
  'red/*x*/;position:fixed',
  '"><script>alert(1)</script>',
  'var(--x);position:fixed',
];

/**
 * Each starts like a length or fails as one: `1e999` has the form of a number but overflows to
 * Infinity in JavaScript.
 */
const LENGTHS = ['10;position:fixed', '10px;position:fixed', 'big', '1e999', '10 ;z-index:9'];

/**
 * The first value closes the quote and bracket of a `url("…")` before adding a declaration; the
 * last relies on a raw line break, which ends a quoted CSS string.
 */
const IMAGES = [
  'https://a.example/x.png");position:fixed;("',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'x.png\n);position:fixed;(',
];

/**
 * Returns pairs of a piece's name and its markup, so that a failing check can say which component
 * let the value through.
 */
function render(value: string): Array<[string, string]> {
  const gradient = { angle: value, gradient1Color: value, gradient2Color: value, rate1: value, rate2: value };
  // The `show…` flags stay real booleans; only the fields beside them carry the value under test.
  const switches = {
    showWH: true,
    width: value,
    height: value,
    showRadius: true,
    radius: value,
    showBorderWidth: true,
    borderWidth: value,
    borderColor: value,
    showShadowBlur: true,
    shadowBlur: value,
    shadowColor: value,
  };
  // The image icon keeps a valid `iconSrc`, so only its width and height are tried. The markup
  // icon renders as an empty box on the server, which leaves its `size` as the one thing tried
  // there.
  const pieces: Array<[string, string]> = [
    [
      'box type 1',
      renderToStaticMarkup(<Box config={{ type: 1, bgColor: value, ...switches, bgType: value }} />),
    ],
    ['box type 2', renderToStaticMarkup(<Box config={{ type: 2, ...gradient }} />)],
    ['box type 4', renderToStaticMarkup(<Box config={{ type: 4, bgImage: value, ...gradient }} />)],
    [
      'text',
      renderToStaticMarkup(
        <Text
          config={{
            type: 2,
            color: value,
            opacity: value,
            fontSize: value,
            lineHeight: value,
            fontWeight: value,
            textAlign: value as 'left',
            lineNum: value,
            ...gradient,
          }}
        />,
      ),
    ],
    ['text image', renderToStaticMarkup(<Text config={{ type: 3, textImage: value }} />)],
    [
      'button type 1',
      renderToStaticMarkup(
        <Button
          config={{ type: 1, bgColor: value, color: value, opacity: value, bgOpacity: value, ...switches }}
        />,
      ),
    ],
    ['button type 2', renderToStaticMarkup(<Button config={{ type: 2, ...gradient }} />)],
    ['button type 3', renderToStaticMarkup(<Button config={{ type: 3, bgImage: value }} />)],
    [
      'icon',
      renderToStaticMarkup(<Icon config={{ type: 1, iconSrc: 'a.png', width: value, height: value }} />),
    ],
    ['markup icon', renderToStaticMarkup(<Icon config={{ type: 2, svgString: '<svg/>', size: value }} />)],
  ];
  return pieces;
}

describe('style values with declarations smuggled in', () => {
  // The title uses `%j`, so a line break inside a value shows as an escape and not as a broken
  // title.
  it.each([...SMUGGLED, ...LENGTHS, ...IMAGES])('%j reaches no markup as a declaration', (value) => {
    // The name is passed as the assertion's message, since one value is checked against ten pieces
    // in the same test.
    for (const [name, markup] of render(value)) expect(smuggledDeclarations(markup), name).toEqual([]);
  });

  it('a colour that fails leaves the default: no colour, no fill colour', () => {
    const markup = renderToStaticMarkup(<Box config={{ type: 1, bgColor: SMUGGLED[0] }} />);
    // After the `replace` the expected text is `<div style="background-image:none"></div>`: the
    // refused colour leaves no `background-color` at all, not an empty one.
    expect(markup).toBe(
      '<div style="background-color:;background-image:none"></div>'.replace('background-color:;', ''),
    );
  });

  // `opacity:1` must be the whole style, so neither `font-size` nor `line-height` may appear. The
  // class is matched loosely because its name comes from a CSS module.
  it('an unreadable text size leaves the inherited one (not 0 px)', () => {
    expect(
      renderToStaticMarkup(<Text config={{ fontSize: 'big', lineHeight: 'tall', text: 'x' }} />),
    ).toMatch(/^<div class="[^"]*" style="opacity:1">x<\/div>$/);
  });
});

describe('values in their own syntax', () => {
  // Accepted colours keep their letter case and inner spacing; only the outer spaces go, as `
  // white ` shows. A hex colour of two digits, an `rgba` with two parts and a value that is not a
  // string all give undefined.
  it.each([
    ['#333', '#333'],
    ['#FFFFFF', '#FFFFFF'],
    ['#ff000080', '#ff000080'],
    ['rgba(189,226,174,0.2)', 'rgba(189,226,174,0.2)'],
    ['rgb(1 2 3 / 50%)', 'rgb(1 2 3 / 50%)'],
    ['hsl(120deg, 50%, 50%)', 'hsl(120deg, 50%, 50%)'],
    [' white ', 'white'],
    ['transparent', 'transparent'],
    ['', undefined],
    ['#12', undefined],
    ['rgba(1,2)', undefined],
    ['url(x)', undefined],
    [5, undefined],
  ])('colour %j → %j', (value, expected) => {
    expect(cssColour(value)).toBe(expected);
  });

  // Addresses without a scheme pass, and so does `data:` with an image type, while
  // `data:text/html` does not. Spaces, quotes and line breaks inside an address refuse it whole;
  // it is not repaired.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/pelvaro/a.png', '/pelvaro/a.png'],
    ['a.png', 'a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['a\n.png', undefined],
    ['red;position:fixed', undefined],
    ['a b.png', undefined],
    ['x.png"),url("y', undefined],
    ['', undefined],
  ])('image %j → %j', (value, expected) => {
    expect(imageAddress(value)).toBe(expected);
  });
});
