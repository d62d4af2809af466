import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
} from '@/test/browser/chromium';
import type { DevHostHandle } from '@/test/browser/devHost';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

const root = path.resolve(__dirname, '../..');

/** The page's bridge and facade as one script, exposed as `pageBridge`. */
async function pageBridgeScript(): Promise<string> {
  // With write off the bundle stays in memory, and the iife format with a name makes its exports a
  // global once the script is injected. The project's config file is not read, so the @ alias has
  // to be given here.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': root } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(__dirname, 'pageBridgeEntry.ts'),
        formats: ['iife'],
        name: 'pageBridge',
        fileName: 'pageBridge',
      },
    },
  });
  // Vite may return one result, a list of them or a watcher. The check on output rules out the
  // watcher and narrows the type.
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('unexpected bundle result');
  return result.output[0].code;
}

let browser: Browser;
let bridgeScript: string;

beforeAll(async () => {
  const base = pageServer();
  // Checked before the browser starts, so a build without the host stops with a clear message and
  // not with timeouts in the tests.
  const res = await fetch(`${base}/dev-host/devHost.js`);
  if (res.status !== 200)
    throw new Error('the build carries no development host: build with NEXT_PUBLIC_DEV_HOST=1 npm run build');
  [browser, bridgeScript] = await Promise.all([launchBrowser(), pageBridgeScript()]);
});
afterAll(async () => {
  // beforeAll can throw before the browser is assigned, hence the optional call.
  await browser?.close();
});

const title = (link: string) => [
  { name: 'module1', type: 1, link, textConfig: { text: '打开活动', fontSize: 18, color: '#333' } },
];

describe('development host on a built page', () => {
  it('a tap on a linked title reaches it as the exact web-view launch', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    const link = `${base}/404?funid=32&x=1`;
    await page.goto(pageAddress(base, title(link), {}, '&host=dev'));
    // The wait is set up before the tap; a popup that opened earlier would go unseen.
    const popup = page.context().waitForEvent('page');
    await page.getByText('打开活动').tap();
    const opened = await popup;
    expect(opened.url()).toBe(link);
    const calls = await page.evaluate(() => window.__devHost.calls);
    // The arguments are compared as text, so key order and spacing belong to the expected wire
    // form.
    expect(calls.filter((c) => c.method === 'launchSceneSdkPage')).toEqual([
      {
        method: 'launchSceneSdkPage',
        args: `{"type":"webview","param":{"title":"","isFullScreen":true,"htmlUrl":${JSON.stringify(link)},"showTitle":false}}`,
      },
    ]);
    // the panel shows the log to a person
    await page.getByText('DEV HOST').click();
    // The log is drawn only while the drawer is open, and calls reach it through a timer, so the
    // entry is polled for.
    await expect.poll(() => page.getByText(/^launchSceneSdkPage \{"type":"webview"/).isVisible()).toBe(true);
  });

  it('answers a bridge call with a callback through dscb{n}', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(base, title('https://a.example/'), {}, '&host=dev'));
    await page.getByText('打开活动').waitFor();
    await page.addScriptTag({ content: bridgeScript });
    const result = await page.evaluate(async () => {
      type PageBridge = {
        Bridge: { call: (m: string, a: object, cb: (t: string) => void) => string | undefined };
      };
      const w = window as unknown as { pageBridge: PageBridge; dscb?: number; __devHost: DevHostHandle };
      // The page may have used callback numbers already, so the expected names count from the
      // current value. With 3 here, the calls take dscb3 and dscb4 and the counter ends at 5.
      const before = w.dscb ?? 0;
      // Both calls are made in the same tick, so no call of the page can take a number between
      // them.
      const answers = await Promise.all(
        [0, 1].map(
          (i) =>
            new Promise<string>((resolve) =>
              w.pageBridge.Bridge.call('staticEnergy', i ? { n: i } : {}, resolve),
            ),
        ),
      );
      return {
        before,
        answers,
        calls: w.__devHost.calls.filter((c) => c.method === 'staticEnergy'),
        counter: w.dscb,
      };
    });
    // The call's own arguments come first and the callback name is added last; an empty object
    // carries the name alone.
    expect(result.calls).toEqual([
      { method: 'staticEnergy', args: `{"_dscbstub":"dscb${result.before}"}` },
      { method: 'staticEnergy', args: `{"n":1,"_dscbstub":"dscb${result.before + 1}"}` },
    ]);
    expect(result.counter).toBe(result.before + 2);
    const status = JSON.parse(result.answers[0]!);
    // The list fixes the key order as well, so a field added to the host's battery status has to
    // be added here.
    expect(Object.keys(status)).toEqual([
      'percent',
      'state',
      'maxLevel',
      'currentLevel',
      'voltage',
      'temperature',
      'technology',
    ]);
  });

  it('battery polls free their callbacks after the answer; a late answer is harmless; many-answer calls keep theirs', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The fake clock has to be in place before the page loads, so that the card's poll timer and
    // the host's answer delays run on it.
    await page.clock.install();
    // the battery card polls staticEnergy once a second
    await page.goto(pageAddress(base, [{ name: 'module23', style: 6 }], {}, '&host=dev'));
    await page.locator('[data-module="module23"]').waitFor();
    // Five minutes at one poll a second give about 300 calls. The check for more than 290 leaves
    // some room, and the host's log of 500 can hold them.
    await page.clock.runFor(300_000);
    await page.addScriptTag({ content: bridgeScript });
    const seen = await page.evaluate(async () => {
      type PageBridge = {
        Bridge: { call: (m: string, a: object, cb: (t: string) => void) => string | undefined };
      };
      const w = window as unknown as Record<string, unknown> & {
        pageBridge: PageBridge;
        dscb: number;
        __devHost: DevHostHandle;
      };
      const polls = w.__devHost.calls.filter((c) => c.method === 'staticEnergy').map((c) => c.args);
      // The counter itself is named dscb without digits, so the pattern leaves it out.
      const globals = () => Object.keys(w).filter((k) => /^dscb\d+$/.test(k));
      const afterPolls = globals().length;
      // a late second answer to the newest poll
      const newest = (JSON.parse(polls.at(-1)!) as { _dscbstub: string })._dscbstub;
      // The name was answered already. It must still be callable, as a missing function would
      // throw here.
      (w[newest] as (t: string) => void)('{"percent":1}');
      // a call the host may answer more than once keeps its callback
      const logins: string[] = [];
      // The array hangs on window so that the second evaluate can read answers that arrive after
      // this one returns.
      w.logins = logins;
      w.pageBridge.Bridge.call('nyWechatLogin', {}, (t) => logins.push(t));
      // The counter has already moved past the name the login call took.
      const loginName = `dscb${w.dscb - 1}`;
      return { polls, afterPolls, loginName, counter: w.dscb };
    });
    expect(seen.counter).toBeGreaterThan(290);
    // one wire form, names never repeat (the host's log holds the newest calls)
    seen.polls.forEach((args) => expect(args).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/));
    expect(new Set(seen.polls).size).toBe(seen.polls.length);
    // only the newest released names linger, whatever the number of polls
    expect(seen.afterPolls).toBeLessThanOrEqual(70);
    // Moves the page's clock past the host's 300 ms login delay, so the first answer is in before
    // the second is sent by hand.
    await page.clock.runFor(1000);
    const logins = await page.evaluate((name) => {
      const w = window as unknown as Record<string, unknown>;
      (w[name] as (t: string) => void)('{"second":true}');
      return w.logins as string[];
    }, seen.loginName);
    // A callback freed after its first answer would leave one entry here.
    expect(logins).toHaveLength(2);
    expect(logins[1]).toBe('{"second":true}');
    expect(errors).toEqual([]);
    // the card still shows the reading after all of this
    expect(await page.locator('[data-module="module23"] [class*="value6"]').allTextContents()).toContain(
      '4.21V',
    );
  });

  it('the wheel notice is shown centred and no call is made', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(base, title('https://a.example/'), {}, '&host=dev'));
    await page.getByText('打开活动').waitFor();
    await page.addScriptTag({ content: bridgeScript });
    await page.evaluate(() =>
      (
        window as unknown as { pageBridge: { dsbUtils: { launchWheel: () => void } } }
      ).pageBridge.dsbUtils.launchWheel(),
    );
    const toast = page.locator('.only_toast_element');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await toast.textContent()).toBe('活动升级中...');
    const box = (await toast.boundingBox())!;
    // 180 is half of the 360 px page width, and 370 is the middle of its height; less than a pixel
    // of rounding is allowed.
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - 370)).toBeLessThan(1);
    const calls = await page.evaluate(() => window.__devHost.calls);
    expect(calls.filter((c) => c.method === 'launchSceneSdkPage')).toEqual([]);
  });

  it('stays away unless the address asks for it', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(base, title('https://a.example/')));
    await page.getByText('打开活动').waitFor();
    // The in operator finds a global even when its value is undefined, so the names themselves
    // must be absent.
    const present = await page.evaluate(() => ['__devHost', '_dsbridge'].map((k) => k in window));
    expect(present).toEqual([false, false]);
    expect(await page.locator('[data-dev-host]').count()).toBe(0);
  });
});

describe('development host panel on a built page', () => {
  // Each pair gives the tool number that decides what a tap does and the text by which the test
  // finds the row.
  const tools = (...list: [number, string][]) => [
    {
      name: 'module7',
      styleType: 2,
      toolsList: list.map(([tool, text]) => ({ tool, text: { text, fontSize: 16, color: '#333' } })),
    },
  ];
  // elementFromPoint respects stacking, so this tells whether the panel or the page is on top at
  // that point. The point must lie inside the viewport.
  const inPanel = (page: import('playwright-core').Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-dev-host]') !== null,
      [x, y],
    );

  it('a host screen the page asks for shows as a short toast and in the log', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(base, tools([2, '隐私政策']), {}, '&host=dev'));
    await page.getByText('隐私政策').tap();
    const toast = page.locator('[data-dev-host-toast]');
    // The toast element is there from the start with opacity 0, so its presence proves nothing;
    // the computed opacity is polled through the fade.
    await expect.poll(() => toast.evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
    expect(await toast.textContent()).toBe('DEV HOST · opens privacy policy');
    // The toast text also begins with DEV HOST, so the tab needs an exact match.
    await page.getByText('DEV HOST', { exact: true }).click();
    await expect
      .poll(() => page.getByText(/host screen: privacy policy \(openPrivacyPage\)/).isVisible())
      .toBe(true);
  });

  it('the drawer is narrow and stays below a page dialog while the dialog is open', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    await page.goto(pageAddress(base, tools([8, '退出登陆']), {}, '&host=dev&devpanel=open'));
    await page.getByText('退出登陆').waitFor();
    // The battery heading is a direct child of the drawer, which makes its parent the box to
    // measure. Wrapping the heading would break this.
    const drawer = (await page
      .getByText('battery', { exact: true })
      .evaluate((n) => n.parentElement!.getBoundingClientRect().toJSON())) as DOMRect;
    // The drawer takes the smaller of 208 px and 62vw; at 360 px the latter is 223.2, so 208
    // applies.
    expect(drawer.width).toBeLessThanOrEqual(208);
    expect(drawer.x + drawer.width).toBe(360);
    expect(await inPanel(page, 300, 200)).toBe(true);
    // the row stays reachable left of the drawer
    await page.getByText('退出登陆').tap({ position: { x: 4, y: 4 } });
    const dialog = page.getByText('确认退出登陆？');
    await dialog.waitFor();
    // The drawer spans x 152 to 360, so both points lie in it. The panel restacks in an animation
    // frame after the DOM change, hence the polls.
    await expect.poll(() => inPanel(page, 300, 200)).toBe(false);
    await expect.poll(() => inPanel(page, 355, 290)).toBe(false);
    await page.getByText('取消').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => inPanel(page, 300, 200)).toBe(true);
  });
});

describe('a built page without any host', () => {
  it('a tap on a linked title opens the link in the page itself; an unsafe link is refused', async () => {
    const base = pageServer();
    const { page, logs } = await phonePage(browser);
    await page.goto(pageAddress(base, title('javascript:document.title="opened"')));
    await page.getByText('打开活动').tap();
    await expect.poll(() => logs.some((l) => l.includes('refused')), { timeout: 30000 }).toBe(true);
    // Checked after the refusal was logged; before that, an unchanged title could just mean that
    // nothing had happened yet.
    expect(await page.title()).not.toBe('opened');
    const link = `${base}/404?from=title&x=1`;
    await page.goto(pageAddress(base, title(link)));
    // The wait for the address starts together with the tap, so a fast navigation is not missed.
    await Promise.all([page.waitForURL(link), page.getByText('打开活动').tap()]);
    expect(page.url()).toBe(link);
  });

  it('the back button goes back one step in the browser history', async () => {
    const base = pageServer();
    const { page } = await phonePage(browser);
    const before = `${base}/404?step=1`;
    // Visited first so that the history holds an entry to go back to.
    await page.goto(before);
    await page.goto(pageAddress(base, title('https://a.example/'), { showBack: true }));
    const back = page.locator('img[src$="/back.png"]');
    await back.waitFor({ state: 'attached' });
    await Promise.all([page.waitForURL(before), back.tap()]);
    expect(page.url()).toBe(before);
  });
});
