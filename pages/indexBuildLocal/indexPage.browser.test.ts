/*
 * Drives the configurable page in a real Chromium and judges it by its DOM, computed styles and
 * console lines. One browser serves all the tests, while each test opens its own page with
 * `phonePage` and visits an address built from module entries, page settings and extra query text.
 * Faults and delays in module code are staged by intercepting chunk requests, and those routes
 * have to be in place before `goto`. Modules are built after the first render, so tests wait for a
 * visible sign before they read, above all before checking that something is absent.
 */
import type { Browser } from 'playwright-core';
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

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps teardown from
  // adding an error of its own.
  await browser?.close();
});

const entries = [
  { name: 'module2', distance: 30, bgConfig: { type: 1, bgColor: 'rgb(1, 2, 3)' } },
  { name: 'module103' },
  { desc: 'no name' },
  { name: 'module1', textConfig: { text: '第一个标题' } },
];

describe('page assembly', () => {
  it('shows the spacing and the title and reports the unknown module once', async () => {
    const { page, logs } = await phonePage(browser);
    await page.goto(pageAddress(pageServer(), entries));
    await page.getByText('第一个标题').waitFor();
    const spacing = await page.evaluate(() => {
      // The box has no text to search for, so its colour identifies it. The fixture writes the
      // colour exactly as the browser serialises it, or the comparison would miss.
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
        (d) => d.style.backgroundColor === 'rgb(1, 2, 3)',
      );
      return boxes.map((b) => b.getBoundingClientRect().height);
    });
    // Comparing the whole array checks number and height together: a spacing drawn twice would
    // give [30, 30].
    expect(spacing).toEqual([30]);
    const diagnostics = logs.filter((l) => l.includes('配置了没有的模块'));
    expect(diagnostics).toEqual(['配置了没有的模块【module103】，请检查!!!']);
    // Strictly `false`: a page that never assigned the flag would leave it undefined and fail
    // here.
    expect(await page.evaluate(() => (window as unknown as { isDebug: unknown }).isDebug)).toBe(false);
  });

  it('publishes the page properties and sets the title from pageInfo', async () => {
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(pageServer(), [{ name: 'module1' }], { title: '页面标题' }));
    await page.getByText('标题', { exact: true }).waitFor();
    expect(await page.title()).toBe('页面标题');
    const state = await page.evaluate(
      () => (window as unknown as { __ININIAL_STATE__: { configs: unknown[] } }).__ININIAL_STATE__,
    );
    expect(state.configs).toEqual([{ name: 'module1' }]);
  });

  const tail = { name: 'module2', distance: 10, bgConfig: { type: 1, bgColor: 'rgb(4, 5, 6)' } };
  // Runs inside the page, where this file's variables do not exist, so the colour of `tail` is
  // repeated as a literal.
  const tailShown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('div')).some(
      (d) => d.style.backgroundColor === 'rgb(4, 5, 6)',
    );

  it('keeps the rest of the page when one module throws', async () => {
    const { page, logs } = await phonePage(browser);
    // a fault inside the title module's style-2 drawing
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The swap turns the property name into a computed key that throws: `{"--theme-color": x}`
      // becomes `{[(()=>{throw Error("boom")})()]: x}`. The chunk still parses and loads, and
      // fails only when that object is built during drawing. Chunks without the string pass
      // unchanged.
      await route.fulfill({
        response,
        body: body.replace('"--theme-color":', '[(()=>{throw Error("boom")})()]:'),
      });
    });
    await page.goto(
      pageAddress(pageServer(), [
        { name: 'module1', textConfig: { text: '第一个标题' } },
        { name: 'module1', type: 2, textConfig: { text: '会出错的标题' } },
        tail,
      ]),
    );
    await page.getByText('第一个标题').waitFor();
    await page.waitForFunction(tailShown);
    // `count()` does not wait, so zero means something only after the modules before and after the
    // faulty one have shown.
    expect(await page.getByText('会出错的标题').count()).toBe(0);
    expect(logs.some((l) => l.includes('模块【module1】出错'))).toBe(true);
  });

  it('keeps the rest of the page when module code cannot be fetched', async () => {
    const { page, logs } = await phonePage(browser);
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The property name serves as a fingerprint for the chunk with the title module's code, so
      // the test needs no built file name. The other chunks are delivered as fetched.
      if (body.includes('"--theme-color":')) await route.abort();
      else await route.fulfill({ response, body });
    });
    await page.goto(pageAddress(pageServer(), [...entries, tail]));
    await page.waitForFunction(tailShown);
    // Polled because the console line may reach the test after the tail is already on screen.
    await expect.poll(() => logs.some((l) => l.includes('模块代码加载失败'))).toBe(true);
    expect(await page.getByText('第一个标题').count()).toBe(0);
  });

  // the commit (observer callback) in which each text first appears
  const watchArrivals = () => {
    const w = window as unknown as { __arrivals: Record<string, number>; __batches: number };
    w.__arrivals = {};
    w.__batches = 0;
    // An observer callback receives all the mutations made since the last one, so modules inserted
    // in one commit get the same batch number. Both arriving in batch 5 gives 5 and 5; a late
    // title would give, say, 5 and 7.
    new MutationObserver(() => {
      w.__batches++;
      const text = document.getElementById('__next')?.textContent ?? '';
      for (const key of ['第一个标题', 'TAIL']) {
        const shown =
          key === 'TAIL'
            ? Array.from(document.querySelectorAll<HTMLElement>('div')).some(
                (d) => d.style.backgroundColor === 'rgb(4, 5, 6)',
              )
            : text.includes(key);
        // Records the first sighting only; later batches, in which the text is still there, must
        // not overwrite it.
        if (shown && w.__arrivals[key] === undefined) w.__arrivals[key] = w.__batches;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  };

  it('shows the modules in one step when one module’s code comes later than the others', async () => {
    const { page } = await phonePage(browser);
    // Installed before `goto`, so that the observer is running before the page's own scripts
    // insert anything.
    await page.addInitScript(watchArrivals);
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // the title module's code arrives 800 ms after the rest
      if (body.includes('"--theme-color":')) await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({ response, body });
    });
    await page.goto(
      pageAddress(pageServer(), [{ name: 'module1', textConfig: { text: '第一个标题' } }, tail]),
    );
    await page.getByText('第一个标题').waitFor();
    const arrivals = await page.evaluate(
      () => (window as unknown as { __arrivals: Record<string, number> }).__arrivals,
    );
    // Without this check, two arrivals that were never recorded would compare as equal below. The
    // 800 ms delay lies within the page's 2500 ms wait for module code, so the page is expected to
    // hold the tail back until the title is ready.
    expect(arrivals.TAIL).toBeDefined();
    expect(arrivals.TAIL).toBe(arrivals['第一个标题']);
  });

  it('shows the modules that are here when one module’s code does not come at all', async () => {
    const { page } = await phonePage(browser);
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // never answered
      if (body.includes('"--theme-color":')) return;
      await route.fulfill({ response, body });
    });
    // the unanswered file holds the load event back
    await page.goto(
      pageAddress(pageServer(), [{ name: 'module1', textConfig: { text: '第一个标题' } }, tail]),
      {
        waitUntil: 'commit',
      },
    );
    // A request left pending neither loads nor fails, so only the page's own 2500 ms limit can
    // release the tail. The 15 s leaves room for that; `null` fills the argument slot before the
    // options.
    await page.waitForFunction(tailShown, null, { timeout: 15000 });
    expect(await page.getByText('第一个标题').count()).toBe(0);
  });

  it('gives the debug layout its own scroll area', async () => {
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(pageServer(), [{ name: 'module2', distance: 2000 }], {}, '&debug=1'));
    // the content area has taken the whole 2000 px of spacing
    await page.waitForFunction(
      () => (document.querySelector('#__next > div > div')?.scrollHeight ?? 0) > 1000,
    );
    const overflow = await page.evaluate(
      () => getComputedStyle(document.querySelector('#__next > div > div')!).overflowY,
    );
    expect(overflow).toBe('auto');
  });
});

describe('style records as a person sees them', () => {
  // 70 characters, 71 with the leading letter: at 16 px each about 1136 px, more than three lines
  // on a 360 px wide screen.
  const long = '长标题文字'.repeat(14);
  it('cuts text after lineNum lines, fills type-2 glyphs with the gradient, and sizes an unsized SVG icon by the title', async () => {
    const { page } = await phonePage(browser);
    const svg = '<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="red"/></svg>';
    await page.goto(
      pageAddress(pageServer(), [
        {
          name: 'module1',
          textConfig: { text: `A${long}`, type: 1, fontSize: 16, lineHeight: 22, lineNum: 2 },
        },
        { name: 'module1', textConfig: { text: `B${long}`, type: 1, fontSize: 16, lineHeight: 22 } },
        {
          name: 'module1',
          textConfig: {
            text: '渐变字',
            type: 2,
            color: '#e60e11',
            gradient1Color: '#000',
            gradient2Color: '#00f',
          },
        },
        {
          name: 'module1',
          showIcon: true,
          iconConfig: { type: 2, svgString: svg },
          textConfig: { text: '带图标' },
        },
      ]),
    );
    await page.getByText('带图标').waitFor();
    // configured markup is sanitised by code that arrives after the text
    await page.locator('svg rect').first().waitFor();
    const seen = await page.evaluate(() => {
      // The text of an ancestor can start with the same letters, so only an element without child
      // elements counts. The A and B prefixes tell the two long titles apart.
      const byText = (start: string) =>
        Array.from(document.querySelectorAll<HTMLElement>('div')).find(
          (d) => d.textContent?.startsWith(start) && d.children.length === 0,
        )!;
      const [cut, whole, gradient] = ['A', 'B', '渐变字'].map(byText);
      const icon = document.querySelector('svg')!.parentElement!.getBoundingClientRect();
      const g = getComputedStyle(gradient);
      return {
        cut: [
          cut.getBoundingClientRect().height,
          cut.scrollHeight > cut.clientHeight,
          getComputedStyle(cut).textOverflow,
        ],
        whole: whole.getBoundingClientRect().height,
        fill: [g.webkitTextFillColor, g.backgroundClip, g.backgroundImage],
        icon: [icon.width, icon.height],
      };
    });
    // Two lines of 22 px make 44. The content being taller than the box shows that text was really
    // cut, not that it happened to fit.
    expect(seen.cut).toEqual([44, true, 'ellipsis']);
    expect(seen.whole).toBeGreaterThan(44);
    // The gradient shows through the glyphs only if their fill is transparent and the background
    // is clipped to the text. Computed style reports `#000` and `#00f` in rgb form.
    expect(seen.fill).toEqual([
      'rgba(0, 0, 0, 0)',
      'text',
      'linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(0, 0, 255) 100%)',
    ]);
    expect(seen.icon).toEqual([20, 20]);
  });
});

describe('debugging console', () => {
  // The second row pins down a substring match: `ta=10` contains `a=1` and starts the console too.
  it.each([
    ['a=1', '&a=1', true],
    ['ta=10 also contains a=1', '&ta=10', true],
    ['a plain address', '', false],
  ])('%s', async (_name, extra, started) => {
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(pageServer(), [{ name: 'module1' }], {}, extra));
    await page.getByText('标题', { exact: true }).waitFor();
    // Attached is enough, as the console element need not be visible. Its absence gives no event
    // to wait for, so the plain address gets 500 ms in which a console could wrongly appear.
    if (started) await page.waitForSelector('#__vconsole', { state: 'attached' });
    else await page.waitForTimeout(500);
    expect(await page.evaluate(() => Boolean(document.querySelector('#__vconsole')))).toBe(started);
  });
});

describe('root size', () => {
  // 10 px times width / 360, capped at twice: 540 gives 1.5 and 15px, while 800 would give 2.22
  // and is held at 20px.
  it.each([
    [360, '10px'],
    [540, '15px'],
    [800, '20px'],
  ])('at %d px wide the root font size is %s', async (width, size) => {
    const { page } = await phonePage(browser, width);
    await page.goto(pageAddress(pageServer(), []));
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe(size);
  });

  it('follows a resize', async () => {
    const { page } = await phonePage(browser, 360);
    await page.goto(pageAddress(pageServer(), []));
    await page.setViewportSize({ width: 720, height: 740 });
    // The wait is the assertion: the size starts at 10px, and if the resize does not bring it to
    // 20px (720 / 360 = 2), the timeout fails the test.
    await page.waitForFunction(() => document.documentElement.style.fontSize === '20px');
  });
});
