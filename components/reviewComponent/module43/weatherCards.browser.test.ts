/*
 * Drives built pages in a real Chromium to check what component tests cannot: requests from
 * several cards together, host resumes, late answers and real layout. A test opens a phone page,
 * waits until known values stand in the DOM, then acts and reads the DOM again. The browser and
 * this suite's gateway are shared by the tests, while `page` is set by each test and its context
 * closed afterwards. Tests that need failing or slow answers go through `openRouted`, which sends
 * the weather calls to this gateway and adds query flags that can change between requests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { startGateway } from '@/dev/gateway/server.mjs';
import { launchBrowser, pageServer, phonePage } from '@/test/browser/chromium';

const WEATHER = '/tool-flow-service/api/weather/';
const SHIPPED_WEATHER = 'b3f607dc93d72ded2be0b12f24fda150';

type Shown = { sun: string[]; air: string; lifeLevels: string[] };

/** The values each of the three weather cards shows. */
const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => ({
    sun: [...document.querySelectorAll('[data-sun-card] [data-sun-time]')].map((e) => e.textContent ?? ''),
    air: document.querySelector('[data-air-card] [data-air-aqi]')?.textContent ?? '',
    lifeLevels: [...document.querySelectorAll('[data-life-entry]')].map(
      (e) => e.children[1]?.textContent ?? '',
    ),
  }));

/** configType of every customised-weather request the page sends. */
function recordTypes(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so callers can poll it.
  // Call this before `goto`, or the first requests are missed.
  const types: string[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !req.url().includes(`${WEATHER}v2/getCustomizeWeather`)) return;
    try {
      types.push(
        String((JSON.parse(req.postData() ?? '{}') as { data: { configType: string } }).data.configType),
      );
    } catch {
      // A body that cannot be read still counts as one entry, so the total stays right and the
      // unexpected request shows up in the checks. An empty body lands here too, since `{}` has no
      // `data` to read from.
      types.push('?');
    }
  });
  return types;
}

const count = (list: string[], type: string) => list.filter((t) => t === type).length;

describe('weather cards on a built page', () => {
  let browser: Browser;
  let gateway: { url: string; close: () => Promise<void> };
  let page: Page | undefined;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to come from `gateway.url`.
    gateway = await startGateway({ port: 0, log: () => undefined });
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // Closing the context also discards its local storage, so a city picked in one test does not
    // reach the next. `page` may be unset if the test failed before opening one.
    await page?.context().close();
    page = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await gateway?.close();
  });

  it('the shipped weather page shows real values in all three cards; a host resume asks each card once more', async () => {
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. Assigning the outer `page` is what lets `afterEach` close it.
    ({ page } = await phonePage(browser));
    const types = recordTypes(page);
    await page.goto(`${pageServer()}/indexBuildLocal/${SHIPPED_WEATHER}`);
    // Waits for one known value from each of the three cards, so the snapshot below does not catch
    // a card still loading.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-air-aqi]')?.textContent === '42' &&
        document.body.innerText.includes('16:58') &&
        document.body.innerText.includes('不易过敏'),
    );
    const first = await shown(page);
    expect(first.sun).toEqual(['06:51', '16:58']);
    expect(first.lifeLevels).toContain('中等');
    expect(await page.locator('[data-air-tips]').innerText()).toContain('空气很好');
    expect(await page.locator('[data-air-card]').innerText()).toContain('上海');
    expect([count(types, 'SUN_RISE_SET'), count(types, 'AQI'), count(types, 'MOJI_LIFE_INDEX')]).toEqual([
      1, 1, 1,
    ]);

    await page.evaluate(() => (window as unknown as { onResume: () => void }).onResume());
    // The total is polled first because the requests go out asynchronously: three from loading
    // plus three from the resume. The split by type then shows that no card asked twice in place
    // of another.
    await expect.poll(() => types.length).toBe(6);
    expect([count(types, 'SUN_RISE_SET'), count(types, 'AQI'), count(types, 'MOJI_LIFE_INDEX')]).toEqual([
      2, 2, 2,
    ]);
  });

  /** Weather calls go to this suite's gateway, with the flags the test sets at that moment. */
  async function openRouted(address: string, flags: { query: string }): Promise<{ answered: () => number }> {
    ({ page } = await phonePage(browser));
    let answered = 0;
    // The handler builds the query when a request arrives, so changing `flags.query` affects later
    // requests but not one already under way.
    await page.route(`${inject('gateway')}${WEATHER}**`, async (route) => {
      const url = new URL(route.request().url());
      // The flag joins with `&` if the call already has a query and with `?` if not.
      const query = url.search + (flags.query ? `${url.search ? '&' : '?'}${flags.query}` : '');
      const response = await route.fetch({ url: gateway.url + url.pathname + query });
      // Counted when the gateway has answered but before the page receives it. A test that polls
      // this number therefore still has to give the page a moment.
      answered++;
      await route.fulfill({ response });
    });
    await page.goto(address);
    return { answered: () => answered };
  }

  it('a failing refresh after a good one keeps the shown values', async () => {
    // This object is shared with the route handler: the first load runs without a flag and
    // succeeds, and the loop then changes it in place.
    const flags = { query: '' };
    const net = await openRouted(`${pageServer()}/indexBuildLocal/${SHIPPED_WEATHER}`, flags);
    await page!.waitForFunction(
      () =>
        document.querySelector('[data-air-aqi]')?.textContent === '42' &&
        document.body.innerText.includes('16:58'),
    );
    const before = await shown(page!);
    for (const query of ['fail=1', 'fail=body']) {
      flags.query = query;
      // Three more answers are due, one for each card. The target is fixed before the resume, so
      // an answer arriving quickly is not counted into the starting value.
      const done = net.answered() + 3;
      await page!.evaluate(() => (window as unknown as { onResume: () => void }).onResume());
      await expect.poll(net.answered).toBe(done);
      // let the answers reach the cards
      await page!.waitForTimeout(200);
      const after = await shown(page!);
      expect(after.sun).toEqual(before.sun);
      expect(after.air).toBe(before.air);
    }
    expect(await page!.locator('[data-air-tips]').innerText()).toContain('空气很好');
    expect(await page!.locator('[data-sun-notice]').count()).toBe(0);
  });

  it('an answer that comes after a newer request is dropped', async () => {
    // The stall applies to the first request alone, because the flag is cleared before the resume
    // sends the second. That makes the older answer arrive last.
    const flags = { query: 'stall=1500' };
    const net = await openRouted(
      `${pageServer()}/indexBuildLocal?infos=${encodeURIComponent(JSON.stringify([{ name: 'module41', showType: 2 }]))}&pageConfig=%7B%7D`,
      flags,
    );
    await expect.poll(net.answered, { timeout: 100 }).toBe(0);
    // These two placeholders can be read only while the first answer is held back, so they are
    // checked before anything else happens.
    expect(await page!.locator('[data-air-aqi]').innerText()).toBe('--');
    expect(await page!.locator('[data-air-tips]').innerText()).toBe('正在获取空气质量…');
    // the user picks 郑州 and comes back while the first (上海) answer still stalls
    flags.query = '';
    // The city is stored before `onResume` runs, so the new request finds it in place.
    await page!.evaluate(() => {
      localStorage.setItem('module232_locationStorage', '{"cityCode":"101180101"}');
      (window as unknown as { onResume: () => void }).onResume();
    });
    await page!.waitForFunction(() => document.querySelector('[data-air-aqi]')?.textContent === '236');
    // Seeing 236 once is not enough, as the older answer is still on its way. Once both are
    // counted and the page has had 200 ms, the value is read again; an accepted late answer would
    // have replaced it.
    await expect.poll(net.answered, { timeout: 5000 }).toBe(2);
    await page!.waitForTimeout(200);
    expect(await page!.locator('[data-air-aqi]').innerText()).toBe('236');
    expect(await page!.locator('[data-air-level]').innerText()).toBe('重度污染');
  });

  /**
   * Every element of every card lies inside its card (what an element with
   * hidden overflow clips is not looked into), the cards inside the screen
   * and apart from each other.
   */
  const layoutFaults = (p: Page, cardSelector: string) =>
    p.evaluate((sel) => {
      // This function runs inside the page and cannot see outer variables, which is why the
      // selector is passed as an argument. It returns texts instead of a boolean, so a failing
      // check names the element.
      const faults: string[] = [];
      // The box measured is the parent of the matched element, not the element itself.
      const cards = [...document.querySelectorAll(sel)].map((c) => c.parentElement!);
      const rects = cards.map((c) => c.getBoundingClientRect());
      rects.forEach((r, i) => {
        // Half a pixel of tolerance, here and below, absorbs fractional positions from scaling.
        if (r.left < 0 || r.right > window.innerWidth + 0.5) faults.push(`card ${i} outside the screen`);
        // Each card is compared with the one before it in the document, which suits cards stacked
        // from top to bottom.
        if (i > 0 && r.top < rects[i - 1].bottom - 0.5) faults.push(`card ${i} overlaps card ${i - 1}`);
      });
      cards.forEach((card, i) => {
        const c = rects[i];
        const walk = (el: Element) => {
          for (const child of el.children) {
            const r = child.getBoundingClientRect();
            // Boxes without width or height draw no area of their own and are passed over, but
            // their children are still walked.
            if (
              r.width > 0 &&
              r.height > 0 &&
              (r.left < c.left - 0.5 ||
                r.right > c.right + 0.5 ||
                r.top < c.top - 0.5 ||
                r.bottom > c.bottom + 0.5)
            ) {
              faults.push(
                `card ${i}: ${child.tagName.toLowerCase()}.${String((child as HTMLElement).className?.toString?.() ?? '')} "${(child.textContent ?? '').slice(0, 20)}" outside`,
              );
            }
            // An SVG element's own box has been checked by now; its inner shapes are not walked.
            if (child instanceof SVGElement) continue;
            const o = getComputedStyle(child).overflow;
            // A clipping element must itself lie inside the card, but what it hides may reach
            // further, as a scrolling text does.
            if (o === 'hidden' || o === 'clip') continue;
            walk(child);
          }
        };
        walk(card);
      });
      return faults;
    }, cardSelector);

  // An empty city leaves the storage untouched. The last number is how many styles the demo page
  // shows; for the sun card it equals the eleven entries in its layout table.
  it.each([
    ['air quality, clean air', 'demo-module41', '', '[data-air-card]', 8],
    ['air quality, heavy pollution', 'demo-module41', '101180101', '[data-air-card]', 8],
    ['air quality, index only', 'demo-module41', '101200101', '[data-air-card]', 8],
    ['sun times, an ordinary day', 'demo-module43', '', '[data-sun-card]', 11],
    ['sun times, polar night', 'demo-module43', '199000001', '[data-sun-card]', 11],
    ['sun times, sunset after midnight', 'demo-module43', '199000003', '[data-sun-card]', 11],
  ])(
    '%s: every style at 360 px has all of its parts inside its card',
    async (_, demo, city, card, styles) => {
      ({ page } = await phonePage(browser, 360));
      // The init script has to be registered before `goto`: it runs ahead of the page's own
      // scripts, so the very first request can already use the city.
      if (city)
        await page.addInitScript(
          (c) => localStorage.setItem('module232_locationStorage', JSON.stringify({ cityCode: c })),
          city,
        );
      await page.goto(`${pageServer()}/indexBuildLocal/${demo}`);
      // The count must match exactly. After adding or removing a style, change the number in the
      // table, or this wait runs into its timeout.
      await page.waitForFunction(
        ([sel, n]) =>
          [...document.querySelectorAll(sel as string)].filter(
            (c) => c.getAttribute('data-state') === 'ready',
          ).length === n,
        [card, styles] as const,
      );
      expect(await layoutFaults(page, card)).toEqual([]);
      if (city === '199000001')
        expect(await page.locator('[data-sun-notice]').first().innerText()).toBe('极夜 · 太阳终日不升');
    },
  );
  it('the tips line scrolls round only while its text is longer than the line, measured again when the line changes', async () => {
    ({ page } = await phonePage(browser));
    const infos = encodeURIComponent(JSON.stringify([{ name: 'module41', showType: 1 }]));
    await page.goto(`${pageServer()}/indexBuildLocal?infos=${infos}&pageConfig=%7B%7D`);
    // whether it scrolls (the copy that follows the text), and whether the text is longer than its line
    const state = () =>
      page!.evaluate(() => {
        // The text without `aria-hidden` is the original and sits two levels below its line.
        // Hidden spans count as copies only when they are not a first child. `longer` compares the
        // text's width with the room in the line, independently of whether the card chose to
        // scroll.
        const tips = document.querySelector('[data-air-tips]')!;
        const texts = tips.querySelectorAll('span:not([aria-hidden])');
        const line = texts[0]!.parentElement!.parentElement!;
        return {
          text: texts[0]!.textContent,
          copies: tips.querySelectorAll('span[aria-hidden="true"]:not(:first-child)').length,
          longer: (texts[0] as HTMLElement).offsetWidth > line.clientWidth,
        };
      });
    // Waits for the real advice, because the shorter loading text stands in the same place first
    // and would give another measurement.
    await page.waitForFunction(() =>
      document.querySelector('[data-air-tips]')?.textContent?.includes('空气很好'),
    );
    // the shipped advice is longer than a 360 px line
    await expect.poll(state).toMatchObject({ longer: true, copies: 1 });
    // on a line wide enough it stands still (the page scales with the screen, so the line is widened itself)
    const widen = (width: string) =>
      page!.evaluate((w) => {
        const line = document.querySelector('[data-air-tips] span:not([aria-hidden])')!.parentElement!
          .parentElement!;
        // `0 0` forbids growing and shrinking, so the line takes exactly the given width. An empty
        // string removes the inline value and the stylesheet applies again.
        line.style.flex = w === '' ? '' : `0 0 ${w}`;
      }, width);
    await widen('3000px');
    await expect.poll(state).toMatchObject({ longer: false, copies: 0 });
    // Going back to the narrow line shows that the copy returns as well as disappears, without a
    // new answer or a reload.
    await widen('');
    await expect.poll(state).toMatchObject({ longer: true, copies: 1 });
  });
});
