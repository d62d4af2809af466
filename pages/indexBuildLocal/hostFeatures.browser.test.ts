/*
 * Runs the page in a real browser against the page server and checks what it does with its host:
 * the ad slot, the device label, the back button, the event handlers and the identity calls.
 * Outside the identity test, which uses the development host, a test opens a page, installs the
 * recording bridge and only then navigates, because init scripts act on documents loaded after
 * them. It then waits for a visible sign of the page and reads either the DOM or the recorded
 * calls. The browser is shared by the whole run, so state must stay within a page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
} from '@/test/browser/chromium';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

// A recording host: answers the identity calls, reports ad loads through
// adViewListener as the app does, and keeps every call's exact JSON.
function installHost(page: Page, identity: { phead: object; adHead: object }, adStatus = 9) {
  // The callback is serialised into the browser and cannot see this function's variables, so both
  // identities and the status travel as its one argument.
  return page.addInitScript(
    ({ phead, adHead, adStatus }) => {
      const w = window as unknown as Record<string, unknown> & { __calls: Array<[string, string]> };
      w.__calls = [];
      w._dsbridge = {
        call(method: string, args: string) {
          w.__calls.push([method, args]);
          if (method === 'getPheadString') return JSON.stringify(phead);
          if (method === 'getAdheadString') return JSON.stringify(adHead);
          // The report comes 10 ms later through the listener and echoes the position from the
          // call's own arguments. The call itself still falls through to the empty string below.
          if (method === 'loadAdView') {
            const { position } = JSON.parse(args);
            setTimeout(
              () =>
                (w.adViewListener as (r: object) => void)({
                  position,
                  status: adStatus,
                  width: 360,
                  height: 300,
                }),
              10,
            );
          }
          return '';
        },
      };
    },
    { ...identity, adStatus },
  );
}

/** Sends the page request itself with an identity header, as the app does. */
async function withHeader(page: Page, name: string, value: object) {
  // The original headers are spread first because the given set replaces the request's own. The
  // route has to be registered before the page is opened.
  await page.route('**/indexBuildLocal?*', (route) =>
    route.continue({ headers: { ...route.request().headers(), [name]: JSON.stringify(value) } }),
  );
}

/**
 * Returns a copy of the list as it stands now; calls made later need another read.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calls: Array<[string, string]> }).__calls);
/**
 * Null means the slot is not in the document. `bottom` is the distance up from the viewport's
 * lower edge, unlike the rectangle's own `bottom`, which counts from the top.
 */
const slot = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('viewId');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, height: r.height, bottom: innerHeight - r.bottom, z: getComputedStyle(el).zIndex };
  });
/**
 * Finds the label by its shape, one to eight lowercase hex digits, so a test page must show no
 * other text of that form. Without a label the result is an empty list.
 */
const label = (page: Page) => page.getByText(/^[0-9a-f]{1,8}$/).allTextContents();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from being followed by a second error here.
afterAll(async () => {
  await browser?.close();
});

const address = () => pageAddress(pageServer(), [{ name: 'module1', textConfig: { text: '广告页' } }]);

describe('bottom ad slot', () => {
  it('position 40024 gives the 278-high slot, loads the ad and shows it centred on the slot', async () => {
    const { page } = await phonePage(browser);
    await withHeader(page, 'phead', { prdId: 155050, activityChannel: 1 });
    await installHost(page, { phead: { prdId: '155050', phoneid: '1234567890abcdef' }, adHead: {} });
    await page.goto(address());
    await page.getByText('广告页').waitFor();
    // Top, height and bottom gap add up to the viewport height: 460 + 278 + 2 = 740.
    expect(await slot(page)).toEqual({ top: 740 - 2 - 278, height: 278, bottom: 2, z: '10000' });
    await page.waitForFunction(() =>
      (window as unknown as { __calls: string[][] }).__calls.some(([m]) => m === 'showAdView'),
    );
    const ads = (await calls(page)).filter(([m]) => m === 'loadAdView' || m === 'showAdView');
    // The slot's centre is at 460 + 139 = 599, and an ad 300 high centred there starts at 599 -
    // 150 = 449. The arguments are compared as text, so the order of their keys counts too.
    expect(ads).toEqual([
      ['loadAdView', '{"position":"40024","width":360}'],
      ['showAdView', '{"position":"40024","width":360,"scale":false,"height":300,"x":0,"y":449}'],
    ]);
    // By now the slot has taken the reported ad height of 300 in place of 278. The label is the
    // last eight characters of the phone id.
    expect((await slot(page))?.height).toBe(300);
    expect(await label(page)).toEqual(['90abcdef']);
  });

  it('position 30006 gives the 64-high slot; a failed load removes slot and label', async () => {
    const { page } = await phonePage(browser);
    await withHeader(page, 'authorization', { prdId: '155054', activityChannel: '1' });
    // Status 2 is one of those that switch the slot off; the label goes too, as this identity does
    // not ask for one.
    await installHost(page, { phead: { prdId: '1', phoneid: 'abc' }, adHead: {} }, 2);
    await page.goto(address());
    await page.getByText('广告页').waitFor();
    // The failure follows the load by only 10 ms, so this read may come before or after the
    // removal; both results are accepted.
    const first = await slot(page);
    expect(first === null || first.height === 64).toBe(true);
    await page.waitForFunction(() => !document.getElementById('viewId'));
    expect(await label(page)).toEqual([]);
  });
});

describe('device label', () => {
  // No row sends an identity header, so no slot is expected. An id longer than eight characters is
  // cut to its end ('0123456789' gives '23456789'), a shorter one such as 'abc' is shown whole.
  it.each([
    ['channel 17 without any slot', { prdId: '1', activityChannel: 17, phoneid: 'abc' }, ['abc']],
    ['a listed product given as text', { prdId: '150296', phoneid: '0123456789' }, ['23456789']],
    ['neither', { prdId: '1', activityChannel: 2, phoneid: 'abc' }, []],
  ])('%s', async (_n, phead, shown) => {
    const { page } = await phonePage(browser);
    await installHost(page, { phead, adHead: {} });
    await page.goto(address());
    await page.getByText('广告页').waitFor();
    await expect.poll(() => label(page), { timeout: 30000 }).toEqual(shown);
    expect(await slot(page)).toBeNull();
  });
});

describe('back button and host events', () => {
  it('shows the fallback image with showBack and closes the page on a tap', async () => {
    const { page } = await phonePage(browser);
    await installHost(page, { phead: {}, adHead: {} });
    await page.goto(pageAddress(pageServer(), [{ name: 'module2' }], { showBack: true }));
    const back = page.locator('img[src$="/web_static_assets/reviewComponent/module103/back.png"]');
    // Waits for the element only, not for its picture to be loaded.
    await back.waitFor({ state: 'attached' });
    await back.tap();
    // The list also holds the identity calls, hence the filter. Comparing the whole filtered list
    // proves that one tap closes once.
    expect((await calls(page)).filter(([m]) => m === 'close')).toEqual([['close', '{}']]);
  });

  it('installs the page-global onResume and onRefresh handlers', async () => {
    const { page } = await phonePage(browser);
    await installHost(page, { phead: {}, adHead: {} });
    await page.goto(address());
    await page.getByText('广告页').waitFor();
    // Functions cannot be passed back out of the browser, so their types are returned instead.
    const runs = await page.evaluate(() => {
      const w = window as unknown as { onResume: () => void; onRefresh: () => void };
      return [typeof w.onResume, typeof w.onRefresh];
    });
    expect(runs).toEqual(['function', 'function']);
  });
});

describe('identity with the development host', () => {
  it('is fetched once per page: getPheadString, then getAdheadString, each with {}', async () => {
    const { page } = await phonePage(browser);
    await page.goto(
      pageAddress(
        pageServer(),
        [{ name: 'module1', textConfig: { text: '广告页' } }],
        { showBack: true },
        '&host=dev',
      ),
    );
    await page.getByText('广告页').waitFor();
    // another identity use later in the page's life asks the host nothing more
    await page.locator('img[src$="/back.png"]').waitFor({ state: 'attached' });
    // Gives a surplus identity call time to appear; without the pause the list could be read too
    // early to show it.
    await page.waitForTimeout(300);
    const identity = await page.evaluate(() =>
      window.__devHost.calls.filter((c) => /^get(Phead|Adhead)String$/.test(c.method)),
    );
    // Fixes both order and count: a repeated fetch would add a third entry.
    expect(identity).toEqual([
      { method: 'getPheadString', args: '{}' },
      { method: 'getAdheadString', args: '{}' },
    ]);
  });
});
