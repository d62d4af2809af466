/*
 * Renders modules with one colour setting at a time and reads back the inline style of the element
 * that takes it. A table of cases names the module, the entry to build, the element to look at,
 * the style property and the default, and two parameterised tests run through that table: one with
 * a valid colour, one with strings that carry extra CSS. Expected values pass through a probe
 * element first, so both sides of a comparison have the same spelling. The ring colours of header4
 * style 6 are checked on the look object instead of a drawn element.
 */
import { render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingHost, resetHost } from '@/test/hostFixture';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import Header4 from './header4';
import { ringLook } from './header4/headerStyle6/rules';
import Module1 from './module1';
import Module41 from './module41';
import Module44 from './module44';
import Page31 from './page31';
import { okAnswer } from '@/test/gatewayFixture';

// Colour settings that modules put straight into inline styles: a value that
// is not a colour in its own syntax never reaches the element, and the
// module's default colour is drawn instead.

const SMUGGLED = [
  'red;position:fixed;inset:0;z-index:2147483647',
  'url(javascript:alert(1))',
  '#fff;background:url(https://evil.example/x.png)',
  'rgba(1,2,3,0.2));position:fixed;(',
  'var(--x);position:fixed',
];

interface Case {
  name: string;
  Module: ComponentType<ModuleProps>;
  /** the entry, with the colour setting under test given `value` */
  entry: (value: string) => Record<string, unknown>;
  /** the element that takes the colour, once drawn */
  element: (root: HTMLElement) => HTMLElement | null;
  /**
   * Holds a plain property such as color or a custom one such as --theme-color, so it is read with
   * getPropertyValue, which takes both kinds by name.
   */
  property: string;
  /** the module's default for the setting */
  fallback: string;
}

const CASES: Case[] = [
  {
    name: 'module1 themeColor',
    Module: Module1,
    entry: (themeColor) => ({ name: 'module1', type: 2, themeColor }),
    element: (root) => root.querySelector('[style*="--theme-color"]'),
    property: '--theme-color',
    fallback: '#00FFA8',
  },
  {
    name: 'module41 themeCol',
    Module: Module41,
    entry: (themeCol) => ({ name: 'module41', showType: 1, themeCol }),
    element: (root) => root.querySelector('[data-air-ranking] span'),
    property: 'color',
    fallback: '#FF8F5F',
  },
  ...(['color1', 'color2'] as const).map((key, i) => ({
    name: `module44 ${key}`,
    Module: Module44,
    entry: (value: string) => ({ name: 'module44', showType: 1, [key]: value }),
    // The index picks the child: color1 (i = 0) is read from the second child, color2 (i = 1) from
    // the third.
    element: (root: HTMLElement) =>
      root.querySelector<HTMLElement>(`[data-life-entry] > :nth-child(${i + 2})`),
    property: 'color',
    fallback: i === 0 ? '#333333' : '#666666',
  })),
  {
    name: 'page31 themeColor',
    Module: Page31,
    entry: (themeColor) => ({ name: 'page31', themeColor }),
    // The element is found by the other custom property, not the one under test, so a missing
    // --theme-color shows up as a failed comparison rather than as an element that never appears.
    element: (root) => root.querySelector('[style*="--font-col"]'),
    property: '--theme-color',
    fallback: '#1868F5',
  },
  {
    name: 'page31 fontCol',
    Module: Page31,
    entry: (fontCol) => ({ name: 'page31', fontCol }),
    element: (root) => root.querySelector('[style*="--theme-color"]'),
    property: '--font-col',
    fallback: '#333333',
  },
  ...(
    [
      [3, 'percentCol', '[data-style="headerStyle3"] > :last-child', '#FFF'],
      [4, 'textColor_style4', '[data-style="headerStyle4"]', '#333'],
      [5, 'textColor_style4', '[data-style="headerStyle5"] > :nth-child(1)', '#333'],
      [7, 'textLowColor', '[data-module="header4"] span:nth-child(2)', '#1774FD'],
      [8, 'headerTextCol', '[data-module="header4"] span:first-child', '#FFFFFF'],
    ] as const
  ).map(([type, key, selector, fallback]) => ({
    name: `header4 style ${type} ${key}`,
    Module: Header4,
    entry: (value: string) => ({ name: 'header4', type, [key]: value }),
    element: (root: HTMLElement) => {
      // For style 8 the selector finds a span inside the reading, and the colour sits on its
      // parent; the other styles carry it on the matched element itself.
      const found = root.querySelector<HTMLElement>(selector);
      // style 8 colours the reading around the number
      return type === 8 ? (found?.parentElement ?? null) : found;
    },
    property: 'color',
    fallback,
  })),
];

/** How this document writes `colour` for `property`, to compare with what the module wrote. */
function written(property: string, colour: string): string {
  // Setting and reading back the same property matters: a colour may be rewritten on the way (#333
  // as rgb(51, 51, 51)), while a custom property is not parsed as a colour.
  const probe = document.createElement('div');
  probe.style.setProperty(property, colour);
  return probe.style.getPropertyValue(property);
}

describe('configured colours in module styles', () => {
  beforeEach(() => {
    recordingHost();
    // the cards that ask the back end get one life-index entry and an empty air reading
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      // The answer depends on the address alone: a list for the life indices, an empty object for
      // other requests.
      const data = String(input).includes('getLifeIndices')
        ? [{ lifeType: 1, value: '舒适', index: '穿衣指数' }]
        : {};
      return okAnswer(data);
    });
  });
  afterEach(() => {
    resetHost();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  async function drawn(c: Case, value: string): Promise<HTMLElement> {
    const { container } = render(<c.Module configs={c.entry(value)} />);
    // The expectation throws while the element is missing, which makes waitFor try again; modules
    // that draw after an answer need this.
    return waitFor(() => {
      const element = c.element(container);
      expect(element).not.toBeNull();
      return element as HTMLElement;
    });
  }

  it.each(CASES.map((c) => [c.name, c]))('%s: a valid colour is drawn as given', async (_, c) => {
    const element = await drawn(c, 'rgba(1,2,3,0.5)');
    expect(element.style.getPropertyValue(c.property)).toBe(written(c.property, 'rgba(1,2,3,0.5)'));
  });

  // Pairs each case with each smuggled value, so 11 cases and 5 values give 55 tests.
  it.each(CASES.flatMap((c) => SMUGGLED.map((value) => [c.name, value, c] as const)))(
    '%s %j: left out, the default drawn',
    async (_, value, c) => {
      const element = await drawn(c, value);
      const style = element.getAttribute('style') ?? '';
      // Looks at the whole style attribute, since an injected declaration would land beside the
      // tested property, not in it. Each smuggled string contains at least one of these words.
      expect(style).not.toMatch(/position|javascript|evil|inset|background/);
      expect(element.style.getPropertyValue(c.property)).toBe(written(c.property, c.fallback));
    },
  );

  it.each(SMUGGLED)('header4 style 6 ring colours %j: the defaults', (value) => {
    expect(ringLook({ textColor: value, barColor: value })).toMatchObject({
      textColor: '#FFFFFF',
      barColor: '#FFFFFF',
    });
  });
});
