/*
 * Generates icon markup full of awkward styles, style sheets and links, runs it through
 * `sanitizeMarkup` and counts what should not have survived. `faults` parses the cleaned result
 * again and judges it with its own patterns, independent of the sanitiser's rules. In the short
 * slice the first bad case fails the test; in a long run the cases go on and the totals go to the
 * report.
 */
import fc from 'fast-check';
import { sanitizeMarkup } from '@/components/common/icon/sanitize';
import { report, longRun, runParameters, testTimeout } from './fuzzRun';

// Fuzz target: configured icon markup with style attributes, style sheets
// and links, through the one sanitiser, judged by an oracle of its own.

/** Declarations that move, enlarge or stack an icon out of its box, and harmless drawing ones. */
const declaration = fc.constantFrom(
  'position:fixed',
  'position: absolute',
  'inset:0',
  'top:0',
  'left:-10px',
  'z-index:2147483647',
  'width:100vw',
  'height:100vh',
  'margin:-50px',
  'transform:scale(50)',
  'float:left',
  'POSITION:FIXED',
  'pos\\ition:fixed',
  'fill:red',
  'stroke-width:2',
  'opacity:.5',
);

const link = fc.constantFrom(
  'tel:123',
  'sms:1',
  'mailto:a@b.example',
  'ftp://f.example/x',
  '//other.example/x',
  '/\\other.example/x',
  ' javascript:x',
  'java\tscript:x',
  'data:image/svg+xml,<svg/>',
  '#frag',
  'https://ok.example/x',
  'x.html',
);

const element = fc
  .record({
    tag: fc.constantFrom(
      'svg',
      'g',
      'rect',
      'path',
      'a',
      'div',
      'span',
      'image',
      'use',
      'foreignObject',
      'style',
    ),
    style: fc.array(declaration, { maxLength: 4 }),
    attribute: fc.constantFrom('href', 'xlink:href', 'src', 'action', 'style', 'class'),
    link,
  })
  .map(({ tag, style, attribute, link: target }) => {
    if (tag === 'style') return `<style>svg{${style.join(';')}} a{background:url(${target})}</style>`;
    const value = attribute === 'style' ? style.join(';') : target;
    // A double quote in the value would end the attribute early, so it is escaped. When
    // `attribute` is `style` the tag carries that attribute twice, and an HTML parser keeps the
    // first.
    return `<${tag} style="${style.join(';')}" ${attribute}="${value.replace(/"/g, '&quot;')}">x</${tag}>`;
  });

const markup = fc
  .array(element, { minLength: 1, maxLength: 5 })
  .map((parts) => `<svg viewBox="0 0 10 10">${parts.join('')}</svg>`);

/** What may stay in an icon's style: nothing that places, sizes or stacks it. */
const OUT_OF_BOX =
  /^(position|inset|top|left|right|bottom|z-index|width|height|margin|transform|float|inset-.*|margin-.*)$/;
const FIT_LINK = /^(#[\w-]*$|https?:\/\/[^/\\\s])/i;

function faults(html: string): { styles: number; sheets: number; links: number } {
  // Content of a template is inert: parsing it runs no script and loads no image.
  const box = document.createElement('template');
  box.innerHTML = html;
  let styles = 0;
  let links = 0;
  const all = Array.from(box.content.querySelectorAll('*'));
  for (const el of all) {
    const probe = document.createElement('span');
    // Lets the CSS parser read the style, so names are compared as it lists them. The pattern
    // knows `margin` as well as `margin-top`, so a shorthand counts whether or not it is expanded,
    // perhaps several times.
    probe.style.cssText = el.getAttribute('style') ?? '';
    for (let i = 0; i < probe.style.length; i++) if (OUT_OF_BOX.test(probe.style.item(i))) styles++;
    for (const name of ['href', 'xlink:href', 'src', 'action', 'formaction']) {
      const value = el.getAttribute(name);
      if (value !== null && !FIT_LINK.test(value)) links++;
    }
  }
  return { styles, sheets: box.content.querySelectorAll('style').length, links };
}

describe('fuzz: icon markup', () => {
  it(
    'no style that leaves the box, no style sheet, no link outside http(s) or the markup itself',
    () => {
      const counts = { casesTried: 0, boxEscapingStyles: 0, styleSheets: 0, foreignLinks: 0 };
      const examples: string[] = [];
      try {
        fc.assert(
          fc.property(markup, (input) => {
            counts.casesTried++;
            const found = faults(sanitizeMarkup(input));
            counts.boxEscapingStyles += found.styles;
            counts.styleSheets += found.sheets;
            counts.foreignLinks += found.links;
            const bad = found.styles + found.sheets + found.links;
            if (bad > 0 && examples.length < 5) examples.push(input);
            // Returning false makes fast-check shrink the input, and those reruns add to the
            // counts as well.
            return longRun || bad === 0;
          }),
          runParameters(300),
        );
      } finally {
        // `fc.assert` throws on a failure, so the report is written in `finally` to keep the
        // counts and examples.
        report('markup', counts, { examples });
      }
    },
    testTimeout(),
  );
});
