/*
 * Checks the static export in out/ twice: first as files on disk, then as running pages in a
 * phone-sized browser. The disk checks read the HTML and the JSON embedded in it, and compare the
 * page scripts with a fresh minification of their sources. The browser checks open the same files
 * by file address and through a small HTTP server that mounts the export under a sub-path, since
 * relative references have to work both ways. One browser and one server are shared by the whole
 * suite, and the export must already be built before it runs.
 */
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePagesAfterEach, launchBrowser, phonePage } from './chromium';
import { freePort, root } from './servers';
import { minifyPageScript } from '../../scripts/pageScripts.mjs';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

// The static export in out/, as `npm run export` (part of every test build) leaves it.
const out = path.join(root, 'out');
const SOUNDS = '490ee2d8e1b6770815e8d55f6e3147f3';
/**
 * This list has to match the export exactly: the JSON twins are compared with it as a complete
 * directory listing, so a page added to or dropped from the export fails until it is changed here
 * too.
 */
const IDS = [
  '88459e22cc4e2ec909b332a32c9307cd',
  SOUNDS,
  '9bf1a265b39d99b56716c631f92ae631',
  'b3f607dc93d72ded2be0b12f24fda150',
];

let browser: Browser;
let subPathServer: Server;
let subPathBase = '';

// the export served under a sub-path, as an app's asset loader would
async function serveUnderSubPath(prefix: string): Promise<string> {
  const port = await freePort();
  // Kept in the suite's variable rather than a local one, so that afterAll can close it.
  subPathServer = createServer((req, res) => {
    // A request carries only a path, so the URL parser needs some base; its host is never used.
    // Taking the pathname drops the query, so a page asked for with ?from=app still finds its
    // file.
    const url = new URL(req.url ?? '/', 'http://x');
    if (!url.pathname.startsWith(prefix)) {
      res.writeHead(404).end();
      return;
    }
    // The prefix ends in a slash, so what remains is relative to the export:
    // /assets/export/js/rem.js becomes js/rem.js, read from out/js/rem.js.
    const file = path.join(out, decodeURIComponent(url.pathname.slice(prefix.length)));
    // A directory is answered with 404 as well, because only a regular file can be streamed below.
    if (!file.startsWith(out) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    // Pages need text/html to be rendered; with the fallback type the browser would offer them as
    // a download.
    const type = file.endsWith('.html')
      ? 'text/html'
      : file.endsWith('.css')
        ? 'text/css'
        : file.endsWith('.js')
          ? 'text/javascript'
          : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  // Waits until the port is listening, so no test can open a page before the server accepts
  // connections.
  await new Promise<void>((resolve) => subPathServer.listen(port, '127.0.0.1', resolve));
  return `http://127.0.0.1:${port}${prefix}`;
}

beforeAll(async () => {
  browser = await launchBrowser();
  subPathBase = await serveUnderSubPath('/assets/export/');
});
afterAll(async () => {
  // The optional calls keep this cleanup from throwing when beforeAll failed before either one
  // existed.
  await browser?.close();
  subPathServer?.close();
});

function nextData(html: string) {
  // The s flag lets the JSON span lines, and the lazy match stops at the first closing script tag.
  // A page without this element makes the next line throw, which fails the calling test.
  const m = html.match(/<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s);
  return JSON.parse(m![1]);
}

describe('exported files', () => {
  it('holds the four pages, the not-found page, the page scripts and a JSON twin per page', async () => {
    for (const id of IDS) expect(existsSync(path.join(out, 'indexBuildLocal', `${id}.html`))).toBe(true);
    expect(existsSync(path.join(out, '404.html'))).toBe(true);
    for (const f of ['rem.js', 'toast.js', 'bigToast.js', 'loading.js', 'vconsole.min.js']) {
      expect(existsSync(path.join(out, 'js', f))).toBe(true);
    }
    // the page scripts as the build minified them from their sources
    for (const f of ['rem.js', 'toast.js', 'bigToast.js', 'loading.js']) {
      const source = readFileSync(path.join(root, 'public', 'js', f), 'utf8');
      // The file name is put into both sides so that a mismatch shows which script differs. The
      // comparison is exact: editing a source without exporting again fails here.
      expect([f, readFileSync(path.join(out, 'js', f), 'utf8')]).toEqual([f, await minifyPageScript(source)]);
    }
    // Expected to be absent from the export, although every page names it as its last script.
    expect(existsSync(path.join(out, 'js', 'packet.js'))).toBe(false);
    const html = readFileSync(path.join(out, 'indexBuildLocal', `${SOUNDS}.html`), 'utf8');
    const { buildId } = nextData(html);
    // The twins lie in a folder named after the build id, which therefore has to be read from a
    // page first.
    const twins = readdirSync(path.join(out, '_next', 'data', buildId, 'indexBuildLocal')).sort();
    // Both sides are sorted, as the order of IDS is not alphabetical.
    expect(twins).toEqual(IDS.map((id) => `${id}.json`).sort());
  });

  it.each(IDS)('page %s carries its scripts, background and properties', (id) => {
    const html = readFileSync(path.join(out, 'indexBuildLocal', `${id}.html`), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.slice(0, 4)).toEqual([
      '../js/rem.js',
      '../js/toast.js',
      '../js/bigToast.js',
      '../js/loading.js',
    ]);
    expect(scripts.at(-1)).toBe('../js/packet.js');
    // Matches come in document order, so with the last of the four ahead of the body, the three
    // before it are too.
    expect(html.indexOf('../js/loading.js')).toBeLessThan(html.indexOf('<body'));
    // one viewport, the pages' own (a second one, the framework's default, would fight it), and one title
    expect([...html.matchAll(/<meta name="viewport" content="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    ]);
    expect(html.match(/<title>/g)).toHaveLength(1);
    // every reference to the export's own files is relative
    expect(
      [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]).filter((u) => u.startsWith('/')),
    ).toEqual([]);
    const data = nextData(html);
    expect(data.page).toBe('/indexBuildLocal/[infoId]');
    expect(data.query).toEqual({ infoId: id });
    expect(typeof data.buildId).toBe('string');
    // without the static-props mark, which would have the router pass over the app again as it mounts
    expect(Object.keys(data.props)).toEqual(['pageProps']);
    const props = data.props.pageProps;
    expect(props).toMatchObject({ isDebug: true, position: null, query: { infoId: id } });
    expect(Object.keys(props.pageInfo)).toEqual(['pageBg']);
    expect(props.pageInfo.pageBg).toMatchObject({ type: 4, bgType: 3, rate1: '1', rate2: '1' });
    expect(props.configs.length).toBeGreaterThan(0);
    // the body before it runs: the background box with an empty content area
    const body = html.slice(html.indexOf('<div id="__next">'), html.indexOf('<script id="__NEXT_DATA__"'));
    // Anchored at both ends, so any module markup rendered into the content area at export time
    // would fail the match.
    expect(body).toMatch(
      /^<div id="__next"><div class="[^"]+" style="[^"]*background-image:url\(&quot;[^"]+&quot;\), linear-gradient\(90deg, rgba\(189,226,174,0\.2\) 100%, rgba\(118,134,129,1\) 100%\)[^"]*"><div><\/div><\/div><\/div>$/,
    );
  });

  it('gives the not-found page references from the export root', () => {
    const html = readFileSync(path.join(out, '404.html'), 'utf8');
    // This page lies at the root of the export and refers to ./js, while the pages one folder down
    // need ../js.
    expect(html).toContain('src="./js/rem.js"');
    expect(html).not.toContain('"../');
  });
});

describe('exported pages in a browser', () => {
  // The addresses are functions because this table is built while tests are collected, when
  // subPathBase is still empty; beforeAll fills it in later.
  const sources = [
    ['from local files', () => pathToFileURL(path.join(out, 'indexBuildLocal', `${SOUNDS}.html`)).href],
    ['under a sub-path', () => `${subPathBase}indexBuildLocal/${SOUNDS}.html`],
  ] as const;

  it.each(sources)('shows its modules %s', async (_name, address) => {
    const { page } = await phonePage(browser);
    await page.goto(address());
    // The exported body has an empty content area, so this text becomes visible only after the
    // page's scripts have run.
    await page.getByText('悦耳 · 自然').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('10px');
    expect(await page.evaluate(() => typeof window.showToast)).toBe('function');
  });

  it.each(sources)(
    'starts %s without a second pass of the router (with a query too)',
    async (_name, address) => {
      const { page } = await phonePage(browser);
      // An init script runs before any script of the page, so the wrapper is in place for the
      // router's first call. The original is bound to history because the native method fails
      // without its receiver.
      await page.addInitScript(() => {
        const w = window as unknown as { __replaced: string[] };
        w.__replaced = [];
        const replace = history.replaceState.bind(history);
        history.replaceState = (state, unused, url) => {
          w.__replaced.push(String(url));
          replace(state, unused, url);
        };
      });
      await page.goto(`${address()}?from=app`);
      await page.getByText('悦耳 · 自然').waitFor({ timeout: 15000 });
      // the second pass would have started as the app mounted; by the page's first idle moment it is done
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      // the router records the page once as it starts, and nothing replaces it after
      const replaced = await page.evaluate(() => (window as unknown as { __replaced: string[] }).__replaced);
      expect(replaced).toHaveLength(1);
      expect(await page.evaluate(() => location.search)).toBe('?from=app');
    },
  );

  it.each([
    ['cannot be loaded', false],
    ['load', true],
  ] as const)('from local files, pictures that %s', async (_name, loads) => {
    const { page } = await phonePage(browser);
    // a 1 × 1 picture for every image request, or none at all (the phone offline)
    const pixel = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/kEbL1wAAAABJRU5ErkJggg==',
      'base64',
    );
    // Only http and https requests are matched, so the page's own files still load from disk. The
    // route must be set before the page is opened, or early pictures would slip past it.
    await page.route(
      (url) => url.protocol.startsWith('http'),
      (route) =>
        route.request().resourceType() !== 'image'
          ? route.continue()
          : loads
            ? route.fulfill({ status: 200, contentType: 'image/png', body: pixel })
            : route.abort('internetdisconnected'),
    );
    await page.goto(sources[0][1]());
    await page.getByText('悦耳 · 自然').waitFor({ timeout: 15000 });
    // every picture the modules draw has settled, one way or the other
    await page.waitForFunction(() => {
      const imgs = [...document.images];
      // A picture that failed also counts as complete, so this ends in both cases. The minimum of
      // 8 matters because every() is true for an empty list, before the modules have drawn
      // anything.
      return imgs.length >= 8 && imgs.every((i) => i.complete);
    });
    const pictures = await page.evaluate(() =>
      [...document.images].map((i) => ({
        named: i.alt !== '',
        loaded: i.naturalWidth > 0,
        visibility: getComputedStyle(i).visibility,
        width: i.getBoundingClientRect().width,
      })),
    );
    const unnamed = pictures.filter((p) => !p.named);
    // Keeps the loop below from passing with nothing to check.
    expect(unnamed.length).toBeGreaterThanOrEqual(8);
    for (const p of unnamed) {
      // A picture that could not be loaded has a natural width of 0, while the 1 × 1 substitute
      // gives 1.
      expect(p.loaded).toBe(loads);
      // an empty place of the picture's size, never the broken-image frame
      expect(p.visibility).toBe(loads ? 'visible' : 'hidden');
      // Hiding by visibility keeps the layout box, so the width stays above 0 even when loading
      // failed.
      expect(p.width).toBeGreaterThan(0);
    }
  });

  it('shows the not-found page from local files', async () => {
    const { page } = await phonePage(browser);
    await page.goto(pathToFileURL(path.join(out, '404.html')).href);
    await page.getByText('404 - 页面不存在').waitFor();
    expect(await page.evaluate(() => typeof window.showLoading)).toBe('function');
  });
});
