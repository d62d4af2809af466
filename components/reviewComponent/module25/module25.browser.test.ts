/*
 * Checks the module in a real browser, where layout, scaling, canvas pixels and the development
 * host can be observed. A test seeds local storage, opens a page with one or more module entries,
 * waits for the module to appear and then reads the DOM, the canvas or the storage. One browser
 * serves the whole run, while each test opens its own page. The last test also drives the host's
 * battery through a full charging period.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
  requireDevHost,
} from '@/test/browser/chromium';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

/**
 * All times are milliseconds. `date` is the end of the period, and `id` has the same value.
 */
interface StoredRecord {
  id: number;
  percent: number;
  date: number;
  startTime: number;
}

const KEY = 'module252_historyList';

let browser: Browser;
beforeAll(async () => {
  // Checked before the launch, so a failure here leaves no browser to close.
  await requireDevHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the setup failed before the launch finished.
  await browser?.close();
});

// the page runs in the same time zone as this process
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();
/**
 * Works back from the end: 45 minutes ending at 22:15 start at 21:30.
 */
const period = (end: number, minutes: number, percent: number): StoredRecord => ({
  id: end,
  percent,
  date: end,
  startTime: end - minutes * 60000,
});

// 2024-03-04 is a Monday; stored newest first, as the module writes them
const HISTORY = [
  period(at(2024, 3, 10, 22, 15), 45, 100), // Sunday
  period(at(2024, 3, 4, 9, 30), 90, 37), // Monday
  period(at(2024, 3, 6, 8, 0), 30, 80), // Wednesday, stored out of order
];

async function openRecords(
  entries: Record<string, unknown>[],
  history: unknown,
  extra = '',
  width = 360,
): Promise<Page> {
  const { page } = await phonePage(browser, width);
  // Undefined leaves the key unset, as on a first visit, while an empty array is stored as a list
  // without records.
  if (history !== undefined) {
    // An init script runs before the page's own scripts, so the module finds the history on its
    // very first read. The key and text are passed as arguments because the function runs in the
    // page and cannot see this file's constants.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      KEY,
      JSON.stringify(history),
    ] as const);
  }
  await page.goto(
    pageAddress(
      pageServer(),
      entries.map((e) => ({ name: 'module25', ...e })),
      {},
      extra,
    ),
  );
  await page.locator('[data-module="module25"]').first().waitFor();
  return page;
}

describe('charging records on a built page', () => {
  it('lists the stored periods newest first', async () => {
    const page = await openRecords([{ pageType: 1 }], HISTORY);
    const shown = await page.locator('[data-module="module25"] [data-record]').allInnerTexts();
    // Runs of white space are collapsed first, since the line breaks in the inner text depend on
    // the layout. Wednesday is stored last but must be shown between Sunday and Monday.
    expect(shown.map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '2024.03.10 21:30- 22:15 充电完成 电量剩余:100%',
      '2024.03.06 07:30- 08:00 充电完成 电量剩余:80%',
      '2024.03.04 08:00- 09:30 充电完成 电量剩余:37%',
    ]);
    expect(await page.locator('[data-module="module25"]').innerText()).toContain('今日数据');
    // on the 360 px reference screen a design px is a CSS px: the column is 205 high and scrolls
    const column = await page
      .locator('[data-module="module25"] [data-record]')
      .first()
      .evaluate((el) => {
        const list = el.parentElement!;
        return { height: list.getBoundingClientRect().height, overflow: getComputedStyle(list).overflowY };
      });
    expect(column).toEqual({ height: 205, overflow: 'auto' });
  });

  it('scales the record cards and their texts with the screen', async () => {
    // twice the reference width: every design length doubles
    const page = await openRecords([{ pageType: 1 }], HISTORY.slice(0, 1), '', 720);
    const card = await page
      .locator('[data-module="module25"] [data-record]')
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const size = (child: Element) => getComputedStyle(child).fontSize;
        return {
          w: r.width,
          h: r.height,
          radius: getComputedStyle(el).borderTopLeftRadius,
          day: size(el.children[0]),
          line: size(el.children[1]),
        };
      });
    // At the 360 px reference width these are 328 × 72, a radius of 12 and texts of 13 and 16 px.
    expect(card).toEqual({ w: 656, h: 144, radius: '24px', day: '26px', line: '32px' });
  });

  it('shows the empty state when nothing is stored', async () => {
    // The page type is given as text here, which must select the list just as the number does.
    const page = await openRecords([{ pageType: '1' }], undefined);
    await expect.poll(() => page.locator('[data-module="module25"]').innerText()).toContain('暂无数据~');
  });

  it.each<[string, unknown, string]>([
    ['the stored history', HISTORY, '90,0,30,0,0,0,45'],
    ['an empty history', [], '0,0,0,0,0,0,0'],
  ])('charts the weekday minutes of %s', async (_name, history, minutes) => {
    // no page type: the chart is the default
    const page = await openRecords([{}], history);
    // The attribute is missing while the sums are null, so waiting for it also waits out the delay
    // before the first drawing.
    const chart = page.locator('[data-module="module25"] [data-minutes]');
    await chart.waitFor({ timeout: 5000 });
    expect(await chart.getAttribute('data-minutes')).toBe(minutes);
    expect(await page.locator('[data-module="module25"]').innerText()).toContain('统计');
    const canvas = await chart.locator('canvas').evaluate((el: HTMLCanvasElement) => ({
      width: el.width,
      height: el.height,
      box: {
        w: Math.round(el.getBoundingClientRect().width),
        h: Math.round(el.getBoundingClientRect().height),
      },
    }));
    expect(canvas.width).toBeGreaterThan(0);
    expect(canvas.height).toBeGreaterThan(0);
    // The same area that the layout tests use for their shapes.
    expect(canvas.box).toEqual({ w: 334, h: 220 });
    // what is painted: axes and labels always, bars (blue, the default theme) only for minutes
    await expect
      .poll(() =>
        chart.locator('canvas').evaluate((el: HTMLCanvasElement) => {
          // Four bytes per pixel, in the order red, green, blue, alpha; an untouched pixel has
          // alpha 0.
          const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
          let painted = 0;
          let blue = 0;
          for (let i = 0; i < data.length; i += 4) {
            if (data[i + 3]! > 0) painted++;
            // Nearly opaque, strong in blue and weak in red: the grey texts and pale grid lines
            // fail the red limit, so this counts the bars' pixels.
            if (data[i + 3]! > 200 && data[i + 2]! > 200 && data[i]! < 140) blue++;
          }
          return { painted: painted > 1000, bars: blue > 0 };
        }),
      )
      .toEqual({ painted: true, bars: minutes !== '0,0,0,0,0,0,0' });
    // The commas of the sums become hyphens, so each case writes its own image.
    await page
      .locator('[data-module="module25"]')
      .screenshot({ path: `test-results/screens/module25-chart-${minutes.replace(/,/g, '-')}.png` });
  });

  it('records a charging period that the host reports, and shows it', async () => {
    // A list and a chart on one page both watch the same battery, so the checks below also cover
    // storing a shared period once.
    const page = await openRecords([{ pageType: 1 }, { pageType: 2 }], HISTORY.slice(0, 1), '&host=dev');
    const calls = () =>
      page.evaluate(() => window.__devHost.calls.filter((c) => c.method === 'staticEnergy'));
    // the first request waits one period
    await page.waitForTimeout(2000);
    expect(await calls()).toEqual([]);
    // the development host starts out charging; let the first answers arrive, then unplug
    await expect.poll(async () => (await calls()).length, { timeout: 30000 }).toBeGreaterThanOrEqual(2);
    await expect
      .poll(
        () => page.evaluate(() => window.__devHost.events.filter((e) => /^dscb\d+$/.test(e.name)).length),
        { timeout: 30000 },
      )
      .toBeGreaterThanOrEqual(2);
    // The time is read in the page, in the same step as the change, so the recorded end cannot lie
    // before it except by the cut to whole seconds.
    const unplugged = await page.evaluate(() => {
      window.__devHost.setBattery({ state: 0, percent: 37 });
      return Date.now();
    });
    await expect
      .poll(() => page.locator('[data-module="module25"] [data-record]').count(), { timeout: 8000 })
      .toBe(2);

    // The module writes the record before it refreshes the list, so the second card proves that
    // storage is up to date.
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), KEY)) ?? 'null',
    ) as StoredRecord[];
    expect(stored).toHaveLength(2);
    expect(stored[1]).toEqual(HISTORY[0]);
    const added = stored[0];
    // The order of the keys counts too, as the list is stored as JSON text.
    expect(Object.keys(added)).toEqual(['id', 'percent', 'date', 'startTime']);
    expect(added.percent).toBe(37);
    expect(added.id).toBe(added.date);
    expect(added.date % 1000).toBe(0);
    expect(added.startTime % 1000).toBe(0);
    expect(added.date).toBeGreaterThanOrEqual(Math.floor(unplugged / 1000) * 1000);
    // The charging answer and the 0 belong to different polls, which are 3000 ms apart.
    expect(added.date - added.startTime).toBeGreaterThanOrEqual(3000);

    // newest first
    const first = await page.locator('[data-module="module25"] [data-record]').first().innerText();
    expect(first).toContain('电量剩余:37%');
    // the chart redraws with the new record's minutes (under one minute adds nothing)
    await expect
      .poll(() => page.locator('[data-module="module25"] [data-minutes]').getAttribute('data-minutes'), {
        timeout: 5000,
      })
      .toBe('0,0,0,0,0,0,45');
  });
});
