import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  layoutSettled,
  pageAddress,
  pageServer,
  phonePage,
} from './chromium';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import {
  hitProblems,
  LONG_TEXTS,
  longTextEntries,
  scaleText,
  seriousViolations,
  tapHandlers,
  textProblems,
} from './everyHand';
import { root } from './servers';

// Every shipped page and every demo page as a person meets it who reads it
// with a screen reader or taps it with a thumb.
closePagesAfterEach();
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHIPPED = {
  '88459e22cc4e2ec909b332a32c9307cd': 'charging',
  '490ee2d8e1b6770815e8d55f6e3147f3': 'relaxing sounds',
  '9bf1a265b39d99b56716c631f92ae631': 'settings',
  b3f607dc93d72ded2be0b12f24fda150: 'weather and notes',
} as Record<string, string>;
const PAGES = readdirSync(path.join(root, 'dev/gateway/pages'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace(/\.json$/, ''))
  .map((id) => [SHIPPED[id] ?? id, id] as const);

// The only exceptions, each fixed by the pages' design: the app shell's viewport
// setting, the contrast of the colours the design gives (colours an author picks
// are the composer's to check), and the empty document title of a page whose
// configuration gives none.
const FIXED_BY_DESIGN = ['meta-viewport', 'color-contrast', 'document-title'];

async function open(id: string): Promise<Page> {
  const { page } = await phonePage(browser);
  await page.goto(`${pageServer()}/indexBuildLocal/${id}?host=dev`);
  await page.waitForLoadState('networkidle');
  await layoutSettled(page);
  // the development host's tab on the screen edge is not the page's
  await page.addStyleTag({ content: '[data-dev-host]{display:none!important}' });
  return page;
}

/**
 * What a page shows after a tap (a player, a dialog), looked at the same way;
 * the controls counted are the ones on the layer it opened (what is behind is covered).
 */
const PLAYER = '[data-player]';
const OPENED: [string, string, (page: Page) => Promise<void>, string][] = [
  [
    'music player',
    'demo-module73',
    (p) =>
      p
        .getByRole('button', { name: /不期而遇/ })
        .first()
        .click(),
    PLAYER,
  ],
  ['disc player', 'demo-module73', (p) => p.getByRole('button', { name: '小雨' }).first().click(), PLAYER],
  ['sleep player', 'demo-module73', (p) => p.getByRole('button', { name: '湖泊' }).first().click(), PLAYER],
  [
    'sound menu',
    'demo-module73',
    async (p) => {
      await p.getByRole('button', { name: '湖泊' }).first().click();
      await p.getByRole('button', { name: '选择声音' }).click();
    },
    '.adm-popup-body:has([data-role="sound"])',
  ],
  [
    'note dialog',
    'demo-page31',
    (p) => p.getByRole('button', { name: '添加灵感' }).first().click(),
    '[data-modal]',
  ],
];

async function afterTap(id: string, tap: (page: Page) => Promise<void>, layer: string): Promise<Page> {
  const page = await open(id);
  await tap(page);
  await layoutSettled(page);
  // the layer slides in by a transform, which the layout does not see: wait until it stands still
  await expect
    .poll(() =>
      page.evaluate(async (layer) => {
        const box = () => {
          const r = document.querySelector(layer)?.getBoundingClientRect();
          return r ? `${r.x},${r.y},${r.width},${r.height}` : '';
        };
        const before = box();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return before !== '' && box() === before;
      }, layer),
    )
    .toBe(true);
  return page;
}

describe('every page for a screen reader', () => {
  it.each(PAGES)('%s: no serious or critical axe finding but the ones the design fixes', async (_, id) => {
    const page = await open(id);
    expect(await seriousViolations(page, FIXED_BY_DESIGN)).toEqual([]);
  });

  it.each(OPENED)('%s open: no serious or critical axe finding', async (_, id, tap, layer) => {
    const page = await afterTap(id, tap, layer);
    expect(await seriousViolations(page, FIXED_BY_DESIGN)).toEqual([]);
  });

  it.each(PAGES)('%s: every element with a tap handler is a control with a name', async (_, id) => {
    const page = await open(id);
    const nameless = (await tapHandlers(page)).filter((c) => !c.role || !c.name || !c.focusable);
    expect(
      nameless.map((c) => `${c.what}: role "${c.role}", name "${c.name}", focusable ${c.focusable}`),
    ).toEqual([]);
  });

  it.each(PAGES)(
    '%s: the controls come in the order they are drawn (top to bottom, a row left to right)',
    async (_, id) => {
      const page = await open(id);
      const controls = await tapHandlers(page);
      const outOfOrder = controls.slice(1).flatMap((b, i) => {
        const a = controls[i]!;
        const sameRow = a.box.y < b.box.y + b.box.height / 2 && b.box.y < a.box.y + a.box.height / 2;
        const inOrder = sameRow ? b.box.x >= a.box.x - 1 : b.box.y >= a.box.y - 1;
        return inOrder ? [] : [`${a.what} before ${b.what}`];
      });
      expect(outOfOrder).toEqual([]);
    },
  );

  it.each(OPENED)(
    '%s open: every element with a tap handler is a control with a name',
    async (_, id, tap, layer) => {
      const page = await afterTap(id, tap, layer);
      const nameless = (await tapHandlers(page, layer)).filter((c) => !c.role || !c.name || !c.focusable);
      expect(
        nameless.map((c) => `${c.what}: role "${c.role}", name "${c.name}", focusable ${c.focusable}`),
      ).toEqual([]);
    },
  );
});

describe('every control for a thumb', () => {
  it.each(PAGES)('%s: a 44 × 44 hit area, reaching no other control', async (_, id) => {
    const page = await open(id);
    expect(await hitProblems(page, await tapHandlers(page))).toEqual([]);
  });

  it.each(OPENED)('%s open: a 44 × 44 hit area, reaching no other control', async (_, id, tap, layer) => {
    const page = await afterTap(id, tap, layer);
    const controls = await tapHandlers(page, layer);
    expect(controls.length).toBeGreaterThan(0);
    expect(await hitProblems(page, controls)).toEqual([]);
  });
});

describe('every page in large text', () => {
  it.each(PAGES.flatMap(([name, id]) => [1, 1.3, 2].map((f) => [name, f, id] as const)))(
    '%s at %s×: no text over other text, none out of its box',
    async (_, factor, id) => {
      const page = await open(id);
      await scaleText(page, factor);
      await layoutSettled(page);
      if (factor !== 1)
        await page.screenshot({
          path: path.join(root, 'test-results', 'screens', `text-${factor}-${id}.png`),
          fullPage: true,
        });
      expect(await textProblems(page)).toEqual([]);
    },
  );
});

/**
 * Every configured text of every module in every style, long: pages of a
 * module's style each, a few entries a page (the address must stay short).
 */
function longTextPages(kind: keyof typeof LONG_TEXTS) {
  const pages: [string, { path: string; entry: Record<string, unknown> }[]][] = [];
  for (const c of longTextEntries(moduleDefinitions, LONG_TEXTS[kind])) {
    const title = `${c.module}${c.style === undefined ? '' : ` style ${c.style}`}, ${kind}`;
    const last = pages.at(-1);
    const size = (list: { entry: unknown }[]) =>
      encodeURIComponent(JSON.stringify(list.map((e) => e.entry))).length;
    if (last && last[0] === title && size([...last[1], c]) < 10000) last[1].push(c);
    else pages.push([title, [c]]);
  }
  return pages;
}

describe('every configured text, long', () => {
  it.each([...longTextPages('word'), ...longTextPages('chinese')])(
    '%s: wraps in its box or ends with an ellipsis, never over a neighbour',
    async (_, cases) => {
      const { page } = await phonePage(browser);
      await page.goto(
        pageAddress(
          pageServer(),
          cases.map((c) => c.entry),
          {},
          '&host=dev',
        ),
      );
      await page.waitForLoadState('networkidle');
      await layoutSettled(page);
      await page.addStyleTag({ content: '[data-dev-host]{display:none!important}' });
      expect(await textProblems(page), cases.map((c) => c.path).join(', ')).toEqual([]);
    },
  );
});
