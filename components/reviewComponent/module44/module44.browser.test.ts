/*
 * Opens built pages in a real browser and checks what needs true layout: cell sizes, row
 * positions, computed borders and colours, along with the exact bodies posted. open sends the
 * page's weather calls to the suite's own gateway, logs each POST and then loads a page made of
 * the given configs. entries reads the cells of one card back as plain data. The gateway and the
 * browser are shared by all tests, while pages are opened per test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startGateway } from '@/dev/gateway/server.mjs';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
} from '@/test/browser/chromium';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

const WEATHER = '/tool-flow-service/api/weather/';

// The page calls the gateway origin baked into the build; its weather calls
// are routed to a gateway of this suite, which records every body it gets.
describe('life-index card on a built page', () => {
  let browser: Browser;
  let gateway: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be taken from gateway.url.
    gateway = await startGateway({ port: 0, log: () => undefined });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If beforeAll fails half-way, one of these is still unset; the optional calls keep the
    // clean-up from adding a second error.
    await browser?.close();
    await gateway?.close();
  });

  async function open(configs: unknown[]): Promise<{ page: Page; bodies: Array<[string, string]> }> {
    const { page } = await phonePage(browser);
    const bodies: Array<[string, string]> = [];
    // The route must be in place before goto, or the first weather calls would leave for the
    // origin in the build.
    await page.route(`${inject('gateway')}${WEATHER}**`, async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      // Only POSTs are logged, so a CORS preflight (OPTIONS) does not add to the counts and orders
      // checked below.
      if (req.method() === 'POST') bodies.push([url.pathname + url.search, req.postData() ?? '']);
      // The request goes on unchanged except for its host, and the page receives the answer as if
      // its usual origin had sent it.
      const response = await route.fetch({ url: gateway.url + url.pathname + url.search });
      await route.fulfill({ response });
    });
    await page.goto(pageAddress(pageServer(), configs));
    return { page, bodies };
  }

  // The callback runs inside the page and cannot see variables of the test, so the card number is
  // passed as an argument. Line breaks between the two texts of a cell become one space, as in "舒适
  // 穿衣指数".
  const entries = (page: Page, card: number) =>
    page.$$eval(
      `[data-life-entry]`,
      (els, c) => {
        // The distinct parents of the cells are the cards' grids, in document order. A card
        // without any cell is not counted, so the index is that of cards showing entries, not of
        // all cards on the page.
        const cards = [...new Set(els.map((e) => e.parentElement))];
        return [...(cards[c]?.children ?? [])].map((e) => {
          const s = getComputedStyle(e);
          const r = e.getBoundingClientRect();
          return {
            text: (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
            top: Math.round(r.top),
            w: Math.round(r.width),
            h: Math.round(r.height),
            bottom: s.borderBottomStyle,
            right: s.borderRightStyle,
          };
        });
      },
      card,
    );

  it('shows both styles from the local back end, and onResume reloads style 2 only', async () => {
    const { page, bodies } = await open([
      { name: 'module44', showType: 1 },
      { name: 'module44', showType: 2, ifShowBorder: true, iconType2: 5 },
    ]);
    // One text comes from each answer: 穿衣指数 is shown by style 1 only, and 良好 is the road level of
    // style 2. Waiting for just one would leave the other card's answer open.
    await page.waitForFunction(
      () => document.body.innerText.includes('穿衣指数') && document.body.innerText.includes('良好'),
    );

    const style1 = await entries(page, 0);
    expect(style1.map((e) => e.text)).toEqual([
      '舒适 穿衣指数',
      '少发 感冒指数',
      '中等 紫外线',
      '适宜 洗车指数',
      '微热 炎热指数',
      '较适宜 运动指数',
    ]);
    // 109 × 113 design px on the 360-wide screen
    expect(style1[0]).toMatchObject({ w: 109, h: 113 });
    // three to a row, both rows inside the card
    expect(style1.map((e) => e.top - style1[0].top)).toEqual([0, 0, 0, 113, 113, 113]);
    // Two steps up from a cell, past the grid, is the card box. toJSON makes the rect a plain
    // object that can be returned from the page.
    const card1 = await page.$eval(
      '[data-life-entry]',
      (e) => e.parentElement!.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
    );
    expect(Math.round(card1.width)).toBe(328);
    // The top of the sixth cell plus its height of 113 is the lower edge of the second row.
    expect(style1[5].top + 113).toBeLessThanOrEqual(Math.round(card1.bottom));

    const style2 = await entries(page, 1);
    expect(style2.map((e) => e.text)).toEqual([
      '中等 紫外线指数',
      '适宜 钓鱼指数',
      '良好 路况指数',
      '较适宜 洗车指数',
      '少发 感冒指数',
      '不易过敏 过敏指数',
      '带伞 雨伞',
      '适宜 运动指数',
      '保湿 化妆',
    ]);
    // All nine cells carry a line below, the last row included.
    expect(style2.map((e) => e.bottom)).toEqual(Array(9).fill('dashed'));
    // The 3rd, 6th and 9th cells end a row and have no line on the right.
    expect(style2.map((e) => e.right)).toEqual([
      'dashed',
      'dashed',
      'none',
      'dashed',
      'dashed',
      'none',
      'dashed',
      'dashed',
      'none',
    ]);
    // iconType2 is 5 and the sport entry is the eighth, which gives 5_8.png.
    expect(
      await page.$$eval('img', (imgs) =>
        imgs.map((i) => new URL(i.src).pathname).filter((p) => p.includes('card2')),
      ),
    ).toContain('/web_static_assets/velmora/module/module44/card2/5_8.png');
    // both cards ask at once; their order is the network's
    expect([...bodies].sort()).toEqual([
      [`${WEATHER}getLifeIndices`, '{"data":{"userIPLocation":true,"phead":{}},"shandle":"0","handle":"0"}'],
      [
        `${WEATHER}v2/getCustomizeWeather?a=4`,
        '{"data":{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
      ],
    ]);

    // a city chosen elsewhere in the app, then the page comes back
    await page.evaluate(() => {
      // The city has to be stored before onResume runs, because the reload takes the code from
      // localStorage.
      localStorage.setItem('module232_locationStorage', '{"cityCode":"101010100"}');
      (window as unknown as { onResume: () => void }).onResume();
    });
    // 较好 is the road level for the stored city; the first load showed 良好 there, so its appearance
    // means the reload has been drawn.
    await page.waitForFunction(() => document.body.innerText.includes('较好'));
    expect((await entries(page, 1)).slice(0, 3).map((e) => e.text)).toEqual([
      '强 紫外线指数',
      '适宜 钓鱼指数',
      '较好 路况指数',
    ]);

    await page.evaluate(() => {
      localStorage.removeItem('module232_locationStorage');
      (window as unknown as { onResume: () => void }).onResume();
    });
    await page.waitForFunction(() => document.body.innerText.includes('良好'));
    // The first two bodies belong to the initial load and were compared as a sorted copy, so this
    // list still has its order of arrival. After the removal the cityCode field is absent
    // altogether, whereas the first load sent it as "".
    expect(bodies.slice(2)).toEqual([
      [
        `${WEATHER}v2/getCustomizeWeather?a=4`,
        '{"data":{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
      ],
      [
        `${WEATHER}v2/getCustomizeWeather?a=4`,
        '{"data":{"groupId":"1","userIPLocation":true,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
      ],
    ]);
    // style 1 asked once only
    expect(bodies.filter(([p]) => p.endsWith('getLifeIndices'))).toHaveLength(1);
  });

  it('style 1 draws a longer answer below its two rows, with lines right of all but the 3rd and the 6th entry', async () => {
    const { page } = await phonePage(browser);
    // lifeType runs through 1 to 6 and starts again, so the 7th entry (i = 6) has lifeType 1 and
    // every entry has an icon name.
    const nine = Array.from({ length: 9 }, (_, i) => ({
      lifeType: (i % 6) + 1,
      value: `v${i + 1}`,
      index: `i${i + 1}`,
    }));
    // This test sets its own route instead of using open, because it has to replace the body of
    // one answer.
    await page.route(`${inject('gateway')}${WEATHER}**`, async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      const response = await route.fetch({ url: gateway.url + url.pathname + url.search });
      // the gateway's own headers (CORS included), a longer list as the body
      if (req.method() === 'POST' && url.pathname.endsWith('getLifeIndices')) {
        await route.fulfill({
          response,
          body: JSON.stringify({ result: { status: 1, errorcode: 0 }, data: nine }),
        });
      } else await route.fulfill({ response });
    });
    await page.goto(pageAddress(pageServer(), [{ name: 'module44', showType: 1 }]));
    // v9 is the value of the last entry, so all nine cells are there when the measuring starts.
    await page.waitForFunction(() => document.body.innerText.includes('v9'));
    // The line on the right is an ::after element here, not a border; its computed content is
    // "none" where no such element is drawn.
    const shown = await page.$$eval('[data-life-entry]', (els) =>
      els.map((e) => ({
        top: Math.round(e.getBoundingClientRect().top),
        line: getComputedStyle(e, '::after').content !== 'none',
      })),
    );
    const top = shown[0].top;
    // The third row starts at 2 × 113 = 226.
    expect(shown.map((e) => e.top - top)).toEqual([0, 0, 0, 113, 113, 113, 226, 226, 226]);
    // The 9th entry ends a row too but keeps its line, as only the 3rd and the 6th go without.
    expect(shown.map((e) => e.line)).toEqual([true, true, false, true, true, false, true, true, true]);
  });

  it('the weather page cards show their configured look beside the life indices', async () => {
    const { page } = await open([
      {
        name: 'module43',
        showType: 4,
        iconType: 1,
        cardConfig: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
      },
      { name: 'module41', showType: 1, themeCol: '#FF8F5F' },
      { name: 'module44', showType: 2 },
    ]);
    await page.waitForFunction(() => document.body.innerText.includes('良好'));
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).toContain('日出日落');
    expect(text).toContain('空气质量');
    // The figure sits in a span nested in the one that starts with 全国排名. When no such span exists
    // the result is "", which fails the colour check below.
    const rankingColor = await page.evaluate(() => {
      const ranking = [...document.querySelectorAll('span')].find((s) =>
        s.textContent?.startsWith('全国排名'),
      );
      return ranking ? getComputedStyle(ranking.querySelector('span')!).color : '';
    });
    // This is the themeCol given above: FF, 8F and 5F are 255, 143 and 95.
    expect(rankingColor).toBe('rgb(255, 143, 95)');
  });
});
