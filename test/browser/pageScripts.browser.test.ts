/*
 * Calls the notice and loading functions on `window` in a real browser and checks what they draw,
 * how they replace one another and when they go. One browser serves all the tests, while each test
 * gets a fresh page whose clock is faked before the page loads and paused once its text shows.
 * Page time then passes only through `clock.runFor`, so a duration can be checked to the
 * millisecond without waiting for it. Two readers, one for notices and one for the loading layer,
 * bring the drawn state back from the page as plain data.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closePagesAfterEach, launchBrowser, pageServer, phonePage } from './chromium';

// each test's page is closed after it, also when it fails
closePagesAfterEach();

// The four page scripts, on the not-found page (it loads them like every page),
// with the page clock under the test's control.
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps teardown from adding an error of its own when the launch failed and
  // `browser` was never set.
  await browser?.close();
});
beforeEach(async () => {
  ({ page } = await phonePage(browser));
  // Must come before the navigation: timers that the page scripts set have to be the fake clock's,
  // or `runFor` would not fire them.
  await page.clock.install();
  await page.goto(`${pageServer()}/404`);
  await page.getByText('404 - 页面不存在').waitFor();
  // from here on page time moves only when the test says so
  await page.clock.pauseAt(Date.now() + 1000);
});

type Notice = { text: string; lines: number; rect: DOMRect; bg: string; cssText: string };
/**
 * Small and large notices carry the same class, so this returns whichever are on screen. Elements
 * cannot leave the page, hence the copied fields, with `toJSON` turning the rectangle into a plain
 * object.
 */
const notices = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.only_toast_element')).map((el) => ({
      text: el.textContent ?? '',
      lines: el.children.length,
      rect: el.getBoundingClientRect().toJSON() as DOMRect,
      bg: getComputedStyle(el).backgroundColor,
      cssText: el.style.cssText,
    })),
  ) as Promise<Notice[]>;

describe('short and large notices', () => {
  it('shows a list as lines of one notice for 3 s', async () => {
    await page.evaluate(() => window.showToast({ text: ['第一行', '第二行'] }));
    const [n] = await notices(page);
    expect(n.lines).toBe(2);
    expect(n.text).toBe('第一行第二行');
    // The two steps bracket the limit: at 2999 ms the notice is still up, at 3001 ms it is gone.
    await page.clock.runFor(2999);
    expect(await notices(page)).toHaveLength(1);
    await page.clock.runFor(2);
    expect(await notices(page)).toHaveLength(0);
  });

  it('a second notice replaces the first and lasts 3 s from its own start', async () => {
    await page.evaluate(() => window.showToast({ text: 'one' }));
    await page.clock.runFor(2000);
    await page.evaluate(() => window.showToast({ text: 'two', coverToast: false }));
    expect((await notices(page)).map((n) => n.text)).toEqual(['two']);
    // Now 4500 ms after the first notice but 2500 ms after the second, so a leftover timer of the
    // first would already have removed the second.
    await page.clock.runFor(2500);
    expect((await notices(page)).map((n) => n.text)).toEqual(['two']);
    // 2500 + 600 = 3100 ms from the second notice's own start, just past its 3 s.
    await page.clock.runFor(600);
    expect(await notices(page)).toHaveLength(0);
  });

  it('centres a short notice at top, while the large one stays centred on the screen', async () => {
    await page.evaluate(() => window.showToast({ text: 'x', top: '30%' }));
    const [small] = await notices(page);
    // `top` sets the middle of the notice, not its upper edge: on a screen 740 px high, 30% puts
    // the middle at 222 px.
    expect(Math.round(small.rect.y + small.rect.height / 2)).toBe(Math.round(740 * 0.3));
    await page.evaluate(() => window.showBigToast({ text: 'y', top: '30%' }));
    const [big] = await notices(page);
    // 370 is half of 740: the large notice takes the same `top` and ignores it.
    expect(Math.round(big.rect.y + big.rect.height / 2)).toBe(370);
  });

  it('lets className declarations override the large notice', async () => {
    // `className` holds CSS declarations here, not the name of a class.
    await page.evaluate(() => window.showBigToast({ text: 'red', className: 'background-color: red;' }));
    const [n] = await notices(page);
    expect(n.bg).toBe('rgb(255, 0, 0)');
  });

  it('shows markup in a notice as text', async () => {
    await page.evaluate(() => window.showToast({ text: '<img src=x onerror="window.__bad=1">' }));
    expect((await notices(page))[0].text).toBe('<img src=x onerror="window.__bad=1">');
    // Had the text been parsed as markup, the broken image would have run its `onerror` and set
    // this flag.
    expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined();
  });

  it('the large notice pending removal takes the small one that replaced it', async () => {
    await page.evaluate(() => window.showBigToast({ text: 'big' }));
    await page.clock.runFor(100);
    await page.evaluate(() => window.showToast({ text: 'small', duration: 5000 }));
    expect((await notices(page)).map((n) => n.text)).toEqual(['small']);
    // 100 + 2950 = 3050 ms after the large notice, so its 3 s removal has run. The small one asked
    // for 5000 ms and would have stayed until 5100 ms by its own timer.
    await page.clock.runFor(2950);
    expect(await notices(page)).toHaveLength(0);
  });
});

describe('loading indicator', () => {
  const state = (p: Page) =>
    p.evaluate(() => {
      // `box` means that the layer's one child is a DIV and that no text line sits directly in the
      // layer; `textInLayer` is the opposite layout. A missing layer gives empty values instead of
      // an error, so the same reader serves after hiding.
      const layer = document.getElementById('only_loading_element');
      const style = document.getElementById('only_loading_style_element');
      return {
        layer: Boolean(layer),
        bg: layer ? getComputedStyle(layer).backgroundColor : '',
        img: layer?.querySelector('img')?.getAttribute('src') ?? null,
        box: layer
          ? layer.children.length === 1 &&
            layer.firstElementChild!.tagName === 'DIV' &&
            layer.querySelector('p')?.parentElement !== layer
          : false,
        textInLayer: layer?.querySelector(':scope > p') ? true : false,
        keyframes: style?.textContent ?? '',
      };
    });

  it('without options shows a transparent layer, the dark box, the turning image and an empty line', async () => {
    await page.evaluate(() => window.showLoading());
    const s = await state(page);
    expect(s).toMatchObject({
      layer: true,
      bg: 'rgba(0, 0, 0, 0)',
      img: '/pelvaro/tool_frontend_service/loading.png',
      box: true,
    });
    expect(s.keyframes).toContain('@keyframes turn');
    expect(await page.evaluate(() => document.querySelector('#only_loading_element p')!.textContent)).toBe(
      '',
    );
  });

  it('type "default" with the modal dims the screen and draws the dot ring in the box', async () => {
    await page.evaluate(() => window.showLoading({ type: 'default', isShowModal: true }));
    const s = await state(page);
    expect(s).toMatchObject({ layer: true, bg: 'rgba(0, 0, 0, 0.6)', img: null, box: true });
    expect(s.keyframes).toContain('@keyframes load5');
    expect(s.keyframes).toContain('@-webkit-keyframes load5');
    expect(s.keyframes).toContain('RGB(255,255,255,0.2)');
    // Eight dots around the ring: the one at the top is full white, the two before it fade to 0.7
    // and 0.5, and the other five stay at 0.2.
    expect(s.keyframes).toContain(
      '0% { box-shadow: 0 -2.6em 0 0 #fff, 1.8em -1.8em 0 0 RGB(255,255,255,0.2), 2.5em 0 0 0 RGB(255,255,255,0.2), 1.75em 1.75em 0 0 RGB(255,255,255,0.2), 0 2.5em 0 0 RGB(255,255,255,0.2), -1.8em 1.8em 0 0 RGB(255,255,255,0.2), -2.6em 0 0 0 RGB(255,255,255,0.5), -1.8em -1.8em 0 0 RGB(255,255,255,0.7); }',
    );
  });

  it('another type puts the ring and the text straight into the layer', async () => {
    await page.evaluate(() => window.showLoading({ type: 'ring', text: '加载中' }));
    const s = await state(page);
    expect(s.textInLayer).toBe(true);
  });

  it('ignores a second show, hides, and shows again', async () => {
    await page.evaluate(() => window.showLoading({ text: 'a' }));
    await page.evaluate(() => window.showLoading({ text: 'b' }));
    expect(await page.evaluate(() => document.querySelectorAll('#only_loading_element').length)).toBe(1);
    expect(await page.evaluate(() => document.querySelector('#only_loading_element p')!.textContent)).toBe(
      'a',
    );
    await page.evaluate(() => window.hideLoading());
    expect((await state(page)).layer).toBe(false);
    expect(await page.evaluate(() => document.getElementById('only_loading_style_element'))).toBeNull();
    // A hide with nothing on screen must do nothing; an error in the page would reject this call
    // and fail the test.
    await page.evaluate(() => window.hideLoading());
    await page.evaluate(() => window.showLoading({ text: 'c' }));
    expect(await page.evaluate(() => document.querySelector('#only_loading_element p')!.textContent)).toBe(
      'c',
    );
  });
});
