/*
 * Feeds small pieces of markup to `sanitizeMarkup` and compares the whole returned string, so each
 * row pins what is kept as well as what is dropped. A row holds its title, the input and the exact
 * output.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

describe('icon markup', () => {
  // In the first row only `fill` is a drawing property, so `fill:red` is all that stays; in the
  // second nothing stays, and the `style` attribute goes too. A refused link loses its `href` but
  // keeps its element and text.
  it.each([
    [
      'a style that covers the screen',
      '<svg style="position:fixed;inset:0;z-index:2147483647;width:100vw;height:100vh;fill:red"><path d="M0 0"/></svg>',
      '<svg style="fill:red"><path d="M0 0"></path></svg>',
    ],
    ['a style with nothing that draws', '<svg style="position:absolute;top:0"></svg>', '<svg></svg>'],
    [
      'a style sheet',
      '<svg><style>body{display:none}</style><circle r="1"/></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a tel: link', '<a href="tel:123">x</a>', '<a>x</a>'],
    ['an sms: link', '<a href="sms:123">x</a>', '<a>x</a>'],
    ['a mailto: link', '<a href="mailto:a@b">x</a>', '<a>x</a>'],
    ['an ftp: link', '<a href="ftp://h/x">x</a>', '<a>x</a>'],
    ['a protocol-relative link', '<a href="//other.host/x">x</a>', '<a>x</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an https link', '<a href="https://pages.example/x">x</a>', '<a href="https://pages.example/x">x</a>'],
    ['a link to a place in the markup', '<a href="#top">x</a>', '<a href="#top">x</a>'],
    ['a relative link', '<a href="/x">x</a>', '<a>x</a>'],
    ['an image from another scheme', '<img src="ftp://h/a.png">', '<img>'],
    [
      'shapes keep their geometry',
      '<svg viewBox="0 0 2 2"><path d="M0 0L1 1"/><circle r="1" fill="url(#g)"/></svg>',
      '<svg viewBox="0 0 2 2"><path d="M0 0L1 1"></path><circle r="1" fill="url(#g)"></circle></svg>',
    ],
  ])('%s', (_name, markup, clean) => {
    // The result is written out from a parsed tree, so `<path/>` comes back as `<path></path>`.
    expect(sanitizeMarkup(markup)).toBe(clean);
  });
});
