/*
 * Opens the battery card on a built page in a real browser and compares it with what the
 * development host reports. One browser serves all the tests, while each card gets a page of its
 * own. The page's window.__devHost lists the calls it received and the events it sent, which is
 * how a push is told from a poll answer. Timers are real here, so values that depend on an answer
 * are awaited with expect.poll.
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

let browser: Browser;
beforeAll(async () => {
  await requireDevHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // When requireDevHost or the launch fails, browser is still undefined, and a plain call would
  // add a second error to the first.
  await browser?.close();
});

/**
 * The order here is the order of the expected texts below. Types 5, 7 and 8 are left out because
 * their texts do not come from the host's reading.
 */
const ALL_FACTS = [6, 4, 1, 3, 2, 9, 10].map((type) => ({
  type,
  titleOne: { text: `t${type}`, color: '#fff' },
}));

/**
 * Waits for the module's outer element, which is there before any answer, so callers still have to
 * wait for the values. Passing '' as `extra` opens the page without the development host.
 */
async function openCard(entry: Record<string, unknown>, extra = '&host=dev'): Promise<Page> {
  const { page } = await phonePage(browser);
  await page.goto(pageAddress(pageServer(), [{ name: 'module23', ...entry }], {}, extra));
  await page.locator('[data-module="module23"]').waitFor();
  return page;
}

/**
 * Matches on a part of the class name, so a name that the CSS modules build has extended is found
 * too.
 */
const shownValues = (page: Page) =>
  page.locator('[data-module="module23"] [class*="tileValue"]').allTextContents();

describe('battery information card on a built page', () => {
  it('shows the battery facts of the host', async () => {
    const page = await openCard({ style: 1, statusList: ALL_FACTS });
    // the development host: 76 %, charging, 4500 mAh, 4.21 V, 31.5 ℃, Li-ion
    await expect
      .poll(() => shownValues(page), { timeout: 5000 })
      .toEqual(['76%', '充电中', '31.5℃', '4.21V', '3420mAh', '4500mAh', 'Li-ion']);
    // three tiles to a row, each 32 % of the row
    const boxes = await page.locator('[data-module="module23"] [class*="tile1"]').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          top: Math.round(r.top),
          width: r.width,
          row: el.parentElement!.getBoundingClientRect().width,
        };
      }),
    );
    // Tiles 0 and 2 share a top edge and tile 3 lies lower, which makes three to a row.
    expect(boxes[0].top).toBe(boxes[2].top);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    // Two digits of precision allow a difference of less than 0.005, which leaves room for
    // subpixel rounding.
    expect(boxes[0].width / boxes[0].row).toBeCloseTo(0.32, 2);
  });

  it('follows a battery push without waiting for the next answer', async () => {
    const page = await openCard({ style: 1, statusList: ALL_FACTS });
    // A shown 76% means that an answer has arrived, so the battery request that precedes the push
    // registration has been made.
    await expect.poll(() => shownValues(page), { timeout: 5000 }).toContain('76%');
    // The change and the wait run inside the page, so no round trip to the test lies between them
    // in which a poll answer could slip in.
    const seen = await page.evaluate(async () => {
      const host = window.__devHost;
      // Marks the end of the event list before the change, so that only later events are examined.
      const from = host.events.length;
      const first = () =>
        document.querySelector('[data-module="module23"] [class*="tileValue"]')?.textContent;
      host.setBattery({ percent: 40, state: 0, technology: 'LiFePO4' });
      // Looks once per animation frame and has no limit of its own: if the push is not shown, the
      // test's timeout ends the wait.
      while (first() !== '40%') await new Promise((r) => requestAnimationFrame(r));
      return host.events.slice(from).map((e) => e.name);
    });
    // the change came from the push: no poll answer arrived in between
    expect(seen[0]).toBe('onNotifyWebMessage');
    expect(seen.filter((name) => /^dscb\d+$/.test(name))).toEqual([]);
    // The level follows the percentage, 40 % of 4500 being 1800, while temperature and voltage
    // keep their earlier values.
    expect(await shownValues(page)).toEqual([
      '40%',
      '未充电',
      '31.5℃',
      '4.21V',
      '1800mAh',
      '4500mAh',
      'LiFePO4',
    ]);
  });

  it('polls staticEnergy once a second after the probe, answered through dscb{n}', async () => {
    const page = await openCard({ style: 6 });
    // the probe and three polls, each answered
    await expect
      .poll(
        () => page.evaluate(() => window.__devHost.events.filter((e) => /^dscb\d+$/.test(e.name)).length),
        { timeout: 30000 },
      )
      .toBeGreaterThanOrEqual(4);
    // Both lists are read in one evaluation, so they belong to the same moment.
    const { calls, events } = await page.evaluate(() => {
      const host = window.__devHost;
      return { calls: host.calls, events: host.events };
    });
    const battery = calls.filter((c) => c.method === 'checkFunction' || c.method === 'staticEnergy');
    expect(battery.length).toBeGreaterThanOrEqual(4);
    // The two methods have to alternate, starting with the probe: even positions are
    // checkFunction, odd ones staticEnergy.
    battery.forEach((call, i) => {
      if (i % 2 === 0)
        expect(call).toEqual({ method: 'checkFunction', args: '{"methodName":"staticEnergy"}' });
      else expect(call.method).toBe('staticEnergy');
    });
    const stubs = battery.filter((c) => c.method === 'staticEnergy').map((c) => c.args);
    stubs.forEach((args) => expect(args).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/));
    // The request names the callback for its answer, so looking that name up among the events
    // pairs the first request with its own answer.
    const first = (JSON.parse(stubs[0]) as { _dscbstub: string })._dscbstub;
    const answer = events.find((e) => e.name === first);
    expect(answer?.args).toEqual([
      '{"percent":76,"state":1,"maxLevel":4500,"currentLevel":3420,"voltage":4.21,"temperature":31.5,"technology":"Li-ion"}',
    ]);
    const rows = await page.locator('[data-module="module23"] [class*="value6"]').allTextContents();
    // The second digit is drawn at random when the card's code loads, so only the pattern can be
    // checked: 10 to 19 hours.
    expect(rows[0]).toMatch(/^1\d小时$/);
    expect(rows.slice(1)).toEqual(['4.21V', 'Li-ion']);
  });

  it('without a host shows the fallbacks', async () => {
    const page = await openCard({ style: 1, statusList: ALL_FACTS }, '');
    await expect
      .poll(() => shownValues(page), { timeout: 30000 })
      .toEqual(['0%', '未充电', '0℃', '0V', '0mAh', '0mAh', '无法获取类型']);
  });
});
