/*
 * Runs the battery header in a real browser against the development host, whose battery the tests
 * change from inside the page. Each test opens its own page with a single header4 entry, while the
 * browser is shared by the whole file. A new battery value reaches the header only with its next
 * request, so a test first polls for one visible effect of the change and then reads the other
 * values directly.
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
import { SAYINGS } from './levels';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

let browser: Browser;
beforeAll(async () => {
  // Awaited before the launch, so that a rejection here leaves no browser running.
  await requireDevHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still unset when beforeAll failed; the optional call keeps that first error from
  // being joined by a second one.
  await browser?.close();
});

const HEADER = '[data-module="header4"]';

async function openHeader(entry: Record<string, unknown>): Promise<Page> {
  const { page } = await phonePage(browser);
  await page.goto(pageAddress(pageServer(), [{ name: 'header4', ...entry }], {}, '&host=dev'));
  // Waits only for the element to be in the document, not for a battery answer; the tests poll for
  // the values themselves.
  await page.locator(HEADER).waitFor({ state: 'attached' });
  return page;
}

const setBattery = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => window.__devHost.setBattery(p), patch);

/**
 * Matches on a part of the class name, since the built class names carry more than the name in the
 * stylesheet. No match gives an empty list, which is how a test asserts that a part is absent.
 */
const textOf = (page: Page, part: string) =>
  page.locator(`${HEADER} [class*="${part}"]`).evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/** The pointer's rotation in whole degrees, read from its computed transform. */
const pointerAngle = (page: Page) =>
  page.locator(`${HEADER} img[class*="pointer"]`).evaluate((el) => {
    // The computed transform is a matrix whose a and b are the cosine and sine of the angle. atan2
    // gives them back as −180° to 180°, so a turn to the left stays negative, and rounding makes
    // 57.2 into 57.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });

describe('battery header dial on a built page', () => {
  it('style 1 shows the level, turns the pointer with it and labels the button by the charger', async () => {
    const page = await openHeader({});
    // the development host starts at 76 %, charging
    await expect.poll(() => textOf(page, 'reading'), { timeout: 5000 }).toEqual(['76%']);
    expect(await pointerAngle(page)).toBe(57); // (76 − 50) × 2.2
    expect(await textOf(page, 'button')).toEqual(['正常模式']);
    expect(await textOf(page, 'scale')).toEqual(['0%', '25%', '50%', '75%', '100%']);

    await setBattery(page, { percent: 0, state: 0 });
    // The fallback label for this button is empty in style 1, so the text seen here has to come
    // from the button's default configuration.
    await expect.poll(() => textOf(page, 'button'), { timeout: 5000 }).toEqual(['请插上充电线']);
    expect(await textOf(page, 'reading')).toEqual(['0%']);
    expect(await pointerAngle(page)).toBe(-110);

    await setBattery(page, { percent: 100, state: 2 });
    await expect.poll(() => pointerAngle(page), { timeout: 5000 }).toBe(110);
    // State 2 is neither 0 nor 1, so dialButton returns null and no button is drawn.
    expect(await textOf(page, 'button')).toEqual([]);

    const staticEnergy = await page.evaluate(() =>
      window.__devHost.calls.filter((c) => c.method === 'staticEnergy'),
    );
    // The argument names a callback with a number in it; the pattern fixes the format and leaves
    // the number open.
    expect(staticEnergy[0].args).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/);
  });

  it('records the charging period that the charger ended', async () => {
    const page = await openHeader({});
    await expect.poll(() => textOf(page, 'reading'), { timeout: 5000 }).toEqual(['76%']);
    // The charging period must span real time, because the record's `time` is expected to be at
    // least 2.
    await page.waitForTimeout(2200);
    await setBattery(page, { state: 0 });
    // The new label shows that the page has taken in the unplugging; storage is read only after
    // that.
    await expect.poll(() => textOf(page, 'button'), { timeout: 5000 }).toEqual(['请插上充电线']);
    const stored = await page.evaluate(() => localStorage.getItem('module_charge_data'));
    const records = JSON.parse(stored ?? 'null') as Array<{ timeTag: number; time: number; id: number }>;
    expect(records).toHaveLength(1);
    expect(Object.keys(records[0])).toEqual(['timeTag', 'time', 'id']);
    expect(records[0].id).toBe(0);
    expect(records[0].time).toBeGreaterThanOrEqual(2);
    // `timeTag` is compared with the clock in milliseconds, with a minute of tolerance for a slow
    // run.
    expect(Math.abs(records[0].timeTag - Date.now())).toBeLessThan(60_000);
  });

  it('style 2 sweeps ±140° and falls back to its own label', async () => {
    // The button's record is given without a text, so the label checked below can come from
    // buttonFallback, which has one for style 2.
    const page = await openHeader({ type: 2, tipBtnConfig: { type: 1, bgColor: '#fff' } });
    await expect.poll(() => pointerAngle(page), { timeout: 5000 }).toBe(73); // (76 − 50) × 2.8
    await setBattery(page, { percent: 25, state: 0 });
    await expect.poll(() => textOf(page, 'button'), { timeout: 5000 }).toEqual(['请插上充电线']);
    // (25 − 50) × 2.8 = −70.
    expect(await pointerAngle(page)).toBe(-70);
  });
});

describe('battery header level looks on a built page', () => {
  it('style 8 fills the circle to the level and shows bubbles only while charging', async () => {
    const page = await openHeader({ type: 8 });
    await expect.poll(() => textOf(page, 'reading'), { timeout: 5000 }).toEqual(['76%']);
    // The distance from the circle's top to the fill's top, in percent of the circle's height. It
    // runs opposite to the level: 76 % gives 24, and an empty battery gives 100.
    const fill = () =>
      page.locator(`${HEADER} [class*="fill"]`).evaluate((el) => {
        const circle = el.parentElement!.getBoundingClientRect();
        return Math.round(((el.getBoundingClientRect().top - circle.top) / circle.height) * 100);
      });
    expect(await fill()).toBe(24);
    // Matches the end of the class attribute, so a name that merely contains "bubble" is not
    // counted.
    expect(await page.locator(`${HEADER} [class$="_bubble"]`).count()).toBe(4);

    await setBattery(page, { percent: 50, state: 0 });
    await expect.poll(fill, { timeout: 5000 }).toBe(50);
    expect(await page.locator(`${HEADER} [class$="_bubble"]`).count()).toBe(0);
    await setBattery(page, { percent: 0 });
    await expect.poll(fill, { timeout: 5000 }).toBe(100);
  });

  it('style 9 takes the look and sayings of the level band', async () => {
    const page = await openHeader({ type: 9 });
    // Reads everything in one call inside the page, so level, colour and texts belong to the same
    // moment.
    const band = () =>
      page.locator(`${HEADER} [data-level]`).evaluate((el) => ({
        level: el.getAttribute('data-level'),
        bg: getComputedStyle(el).backgroundColor,
        status: el.querySelector('[class*="status"]')?.textContent,
        reading: el.querySelector('[class*="reading"]')?.textContent,
        saying: el.querySelector('[class*="saying"]')?.textContent ?? '',
      }));
    await expect
      .poll(band, { timeout: 5000 })
      .toMatchObject({ level: '1', reading: '76%', status: '电量充足', bg: 'rgb(0, 242, 125)' });
    // The saying is one of several for its band, so the tests check membership in the band's list
    // and not a fixed text.
    const inList = (level: 1 | 2 | 3, saying: string) => SAYINGS[level].some((s) => s.content === saying);
    expect(inList(1, (await band()).saying)).toBe(true);

    await setBattery(page, { percent: 45 });
    await expect
      .poll(band, { timeout: 5000 })
      .toMatchObject({ level: '2', reading: '45%', status: '电量不足', bg: 'rgb(255, 196, 4)' });
    expect(inList(2, (await band()).saying)).toBe(true);

    await setBattery(page, { percent: 30 });
    await expect
      .poll(band, { timeout: 5000 })
      .toMatchObject({ level: '3', status: '即将关机', bg: 'rgb(255, 52, 76)' });
    // Each tap must leave a saying from band 3; whether it differs from the one before is not
    // asserted.
    for (let i = 0; i < 4; i++) {
      await page.getByText('换一个').click();
      expect(inList(3, (await band()).saying)).toBe(true);
    }
  });
});

describe('battery header with the defaults alone', () => {
  // what each style shows from an entry that gives nothing but its type, against the development host (76 %, charging, 31.5 °C)
  it.each<[number, string[]]>([
    [1, ['76%', '正常模式']],
    [2, ['76%', '正常模式']],
    [3, ['76', '%']],
    [4, ['76', '%', '电量百分比']],
    [5, ['电量百分比：', '76', '%']],
    [6, ['露摩充电', '76', '目标']],
    [7, ['电池温度：', '31.5', '°C']],
    [8, ['76', '%']],
    [9, ['76', '电量充足', '充电灵感', '换一个']],
  ])('style %i', async (type, texts) => {
    const page = await openHeader({ type });
    // Returns the texts not found yet, so a timeout reports which ones are missing.
    const missing = async () => {
      const shown = await page.locator(HEADER).innerText();
      return texts.filter((t) => !shown.includes(t));
    };
    await expect.poll(missing, { timeout: 5000 }).toEqual([]);
  });
});
