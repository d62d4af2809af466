import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_DIST } from '../../scripts/builds.mjs';
import {
  EXPORT_BUILD,
  moduleScriptsFor,
  moduleSheetsFor,
  MAP_FILE,
  readModuleChunkMap,
  readModuleChunkMaps,
  type ModuleChunkMap,
} from '../../scripts/moduleChunks.mjs';
import { appScripts, registeredIds, withoutKnownModules } from '../../scripts/dedupeChunks.mjs';
import type { PartEntry } from '../../utils/moduleConfig/definition';
import {
  ASKING_CODE,
  CIPHER_CODE,
  REQUEST_CODE,
  SHARED_PARTS,
  sharedScriptsFor,
} from '../../utils/moduleCodeMap.mjs';
import { firstPaintPictures } from '../../utils/servedPage';
import { moduleDefinitions } from '../../utils/moduleConfig/definitions';
import { boxImage } from '../../utils/styleConfig';
import { moduleList } from '../../components/reviewComponent/moduleList.generated';
import { partLoaders } from '../../components/reviewComponent/partLoaders.generated';
import { closePagesAfterEach, launchBrowser, pageServer, phonePage } from './chromium';
import { root } from './servers';

// The configured modules' code is requested by the document itself, beside
// the main scripts: the served page preloads it by a Link header of its own
// response (over the network the fetch is what counts); the exported page
// defers it after its own scripts and links its sheets, so the page inserts
// none of it itself.

closePagesAfterEach();

const PAGES = [
  ['charging', '88459e22cc4e2ec909b332a32c9307cd', 8],
  ['sounds', '490ee2d8e1b6770815e8d55f6e3147f3', 5],
  ['settings', '9bf1a265b39d99b56716c631f92ae631', 3],
  ['weather', 'b3f607dc93d72ded2be0b12f24fda150', 5],
] as const;
const MODULES_BOX = '#__next > :first-child > div:last-child';

// scripts and sheets the page inserts itself (after the parser is done) until its modules show, with when
const WATCH = (want: number) => `
  window.__inserted = [];
  window.__insertedSheets = [];
  window.__shown = false;
  window.__shownAt = Infinity;
  new MutationObserver((records) => {
    if (window.__shown) return;
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeName === 'SCRIPT' && n.src && document.readyState !== 'loading') window.__inserted.push([n.getAttribute('src'), performance.now()]);
      if (n.nodeName === 'LINK' && n.rel === 'stylesheet' && document.readyState !== 'loading') window.__insertedSheets.push(n.getAttribute('href'));
    }
    const box = document.querySelector('${MODULES_BOX}');
    if (box && box.childElementCount >= ${want}) {
      window.__shown = true;
      window.__shownAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

declare global {
  interface Window {
    __inserted: [string, number][];
    __insertedSheets: string[];
    __shown: boolean;
    __shownAt: number;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// the map each build made from its source maps: the page server's per route, the export's beside its build records
const servedMap = () =>
  readModuleChunkMaps(JSON.parse(readFileSync(path.join(root, SERVER_DIST, MAP_FILE), 'utf8')))[
    '/indexBuildLocal/[infoId]'
  ] ?? {};
const exportMap = () =>
  readModuleChunkMap(JSON.parse(readFileSync(path.join(root, EXPORT_BUILD, MAP_FILE), 'utf8')));

const builds: [string, (id: string) => string, () => ModuleChunkMap][] = [
  ['served page', (id) => `${pageServer()}/indexBuildLocal/${id}`, servedMap],
  [
    'exported page',
    (id) => pathToFileURL(path.join(root, 'out', 'indexBuildLocal', `${id}.html`)).href,
    exportMap,
  ],
];

it.each<[string, () => ModuleChunkMap, string]>([
  ['the page server', servedMap, path.join(root, SERVER_DIST, 'static')],
  ['the export', exportMap, path.join(root, 'out', '_next', 'static')],
])(
  '%s knows the code files of every module and part of the list, and ships no source map',
  (_build, mapOf, statics) => {
    const map = mapOf();
    const declared = [
      ...moduleList.map((e) => e.name),
      ...Object.keys(SHARED_PARTS),
      ...(partLoaders as readonly PartEntry[]).flatMap((e) =>
        Object.entries(e.parts).flatMap(([setting, table]) =>
          Object.keys(table).map((v) => `${e.name}:${setting}:${v}`),
        ),
      ),
    ];
    expect(Object.keys(map).sort()).toEqual(declared.sort());
    for (const files of Object.values(map)) expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    // the source maps the map was read from are not served, nor named by any chunk
    const shipped = readdirSync(statics, { recursive: true, encoding: 'utf8' });
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
    const named = shipped
      .filter((f) => /\.(js|css)$/.test(f))
      .filter((f) => readFileSync(path.join(statics, f), 'utf8').includes('sourceMappingURL'));
    expect(named).toEqual([]);
  },
);

it.each([
  ['the page server', path.join(root, SERVER_DIST), path.join(root, SERVER_DIST)],
  ['the export', path.join(root, EXPORT_BUILD), path.join(root, 'out', '_next')],
])('%s ships each module the app registers in the app chunks alone', (_build, records, dir) => {
  const manifest: unknown = JSON.parse(readFileSync(path.join(records, 'build-manifest.json'), 'utf8'));
  const app = appScripts(manifest);
  const known = new Set(app.flatMap((f) => [...registeredIds(readFileSync(path.join(dir, f), 'utf8'))]));
  // the app's chunks are read (a new chunk format would leave every copy in place unseen)
  expect(known.size).toBeGreaterThan(20);
  // the export's merged copies of a page's own scripts hold the app's chunks by design
  const chunks = readdirSync(path.join(dir, 'static', 'chunks'))
    .filter(
      (f) => f.endsWith('.js') && !app.includes(`static/chunks/${f}`) && !/^p-[0-9a-f]{14}\.js$/.test(f),
    )
    .map((f) => [f, readFileSync(path.join(dir, 'static', 'chunks', f), 'utf8')] as const);
  const copies = chunks.filter(([, text]) => withoutKnownModules(text, known).dropped.length > 0);
  expect(copies.map(([f]) => f)).toEqual([]);
  // every page's own chunk is among those read
  expect(chunks.filter(([, text]) => registeredIds(text).size > 0).length).toBeGreaterThan(10);
});

it('leaves the battery feed out of the header styles: the header hands them its poll', () => {
  const map = servedMap();
  const text = (files: string[]) =>
    files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(root, SERVER_DIST, f), 'utf8'));
  // the feed's own message for a consumer it has no period for
  const FEED = '电量轮询未定义';
  expect(text(map['@battery'] ?? []).some((t) => t.includes(FEED))).toBe(true);
  const styles = Object.keys(map).filter((k) => k.startsWith('header4:type:'));
  expect(styles).toHaveLength(9);
  expect(styles.filter((k) => text(map[k]!).some((t) => t.includes(FEED)))).toEqual([]);
});

describe.each(builds)('%s', (kind, address, mapOf) => {
  it.each(PAGES)('%s: its modules show, their code fetched from the document', async (name, id, want) => {
    const { page } = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(WATCH(want));
    await page.goto(address(id));
    await page.waitForFunction(() => window.__shown, null, { timeout: 15000 });
    const [inserted, insertedSheets, configs, fetched] = await page.evaluate(() => [
      window.__inserted,
      window.__insertedSheets,
      window.__NEXT_DATA__.props.pageProps.configs,
      Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .map((e) => [
            new URL(e.name).pathname,
            [(e as PerformanceResourceTiming).initiatorType, e.startTime],
          ]),
      ) as Record<string, [string, number]>,
    ]);
    // the configured modules' own scripts (a later part of a module may fetch more)
    const own = [...new Set(moduleScriptsFor(configs, mapOf()))];
    expect(own.length).toBeGreaterThan(0);
    // the weather cards' shared code, only where such a card is
    const asking = sharedScriptsFor(ASKING_CODE, mapOf());
    expect(asking.length).toBeGreaterThan(0);
    // fetched (served) or named by the document or a loader (exported: files leave no timing entry)
    const loaded = await page.evaluate(() => [
      ...performance.getEntriesByType('resource').map((e) => e.name),
      ...[...document.scripts].map((el) => el.src),
    ]);
    const loadedFile = (f: string) => loaded.some((url) => url.endsWith(`/_next/${f}`));
    expect(asking.map(loadedFile)).toEqual(asking.map(() => name === 'weather'));
    const insertedOwn = inserted.filter(([src]) => own.includes(src.replace(/^.*?_next\//, '')));
    if (kind === 'served page') {
      // preloaded by the document's response, before (or without) the page inserting them
      const res = await fetch(address(id));
      const sheets = [...new Set(moduleSheetsFor(configs, mapOf()))];
      // and the page's background picture, drawn first
      const pageBg = await page.evaluate(() => window.__NEXT_DATA__.props.pageProps.pageInfo?.pageBg);
      const picture = boxImage(pageBg);
      expect(picture).toBeDefined();
      // and the pictures the modules draw as they paint, after the background
      const pictures = firstPaintPictures(configs, moduleDefinitions, picture);
      expect(pictures.length > 0).toBe(name === 'charging');
      expect(res.headers.get('link')).toBe(
        [
          ...sheets.map((f) => `</_next/${f}>; rel=preload; as=style`),
          ...own.map((f) => `</_next/${f}>; rel=preload; as=script`),
          `<${picture}>; rel=preload; as=image; fetchpriority=high`,
          ...pictures.map((p) => `<${p}>; rel=preload; as=image`),
        ].join(', '),
      );
      // the weather cards' request and signing code only once they are on screen
      const afterPaint = [
        ...sharedScriptsFor(REQUEST_CODE, mapOf()),
        ...sharedScriptsFor(CIPHER_CODE, mapOf()),
      ];
      expect(afterPaint.length).toBeGreaterThan(1);
      if (name === 'weather') {
        const starts = await page.waitForFunction(
          (files) => {
            const at = files.map(
              (f) =>
                performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/_next/${f}`))
                  ?.startTime,
            );
            return at.every((t) => t !== undefined) ? at : null;
          },
          afterPaint,
          { timeout: 15000 },
        );
        const shownAt = await page.evaluate(() => window.__shownAt);
        for (const at of (await starts.jsonValue()) as number[]) expect(at).toBeGreaterThan(shownAt);
      } else expect(afterPaint.map((f) => fetched[`/_next/${f}`])).toEqual(afterPaint.map(() => undefined));
      // each drawn from its preload: fetched once, by the header
      await page.waitForFunction(
        (urls) => urls.every((u) => [...document.images].some((img) => img.currentSrc === u && img.complete)),
        pictures,
      );
      const picturesFetched = await page.evaluate(
        (urls) =>
          urls.map((u) =>
            performance
              .getEntriesByName(u)
              .map((e) => (e as PerformanceResourceTiming).initiatorType)
              .join(),
          ),
        pictures,
      );
      expect(picturesFetched).toEqual(pictures.map(() => 'link'));
      expect(await res.text()).not.toMatch(/<link rel="preload" href="[^"]*" as="script"/);
      expect(own.map((f) => fetched[`/_next/${f}`]?.[0])).toEqual(own.map(() => 'link'));
      // the sheets too, with the scripts, not once the loaders append them after the page code ran
      const lastScript = Math.max(...own.map((f) => fetched[`/_next/${f}`]![1]));
      for (const f of sheets)
        expect(fetched[`/_next/${f}`]?.[1] ?? Infinity).toBeLessThanOrEqual(lastScript + 50);
      for (const [src, at] of insertedOwn)
        expect(fetched[new URL(src, address(id)).pathname]![1]).toBeLessThan(at);
    } else {
      // deferred scripts of the document: the page inserts none of them itself
      expect(insertedOwn).toEqual([]);
      // the document names one merged script and one merged sheet of the modules' code, with a stand-in of each
      // file it merged where the loaders look (the sheets in the order the loaders would append them)
      const sheets = moduleSheetsFor(configs, mapOf());
      const [codeSheets, codeScripts, partSheets, partScripts] = await page.evaluate(() =>
        [
          'link[data-module-code]',
          'script[data-module-code]',
          'link[data-module-part]',
          'script[data-module-part]',
        ].map((q) =>
          [...document.querySelectorAll(q)].map(
            (el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '',
          ),
        ),
      );
      expect([codeSheets!.length, codeScripts!.length]).toEqual([1, 1]);
      expect(partSheets!.map((href) => href.replace(/^.*?_next\//, ''))).toEqual(
        sheets.filter((f) => partSheets!.some((href) => href.endsWith(f))),
      );
      expect(partSheets!.length).toBeGreaterThan(1);
      expect(own.every((f) => partScripts!.some((src) => src.endsWith(f)))).toBe(true);
      // nothing of it fetched again by the page
      expect(insertedSheets.filter((href) => sheets.includes(href.replace(/^.*?_next\//, '')))).toEqual([]);
    }
    // every script once, also after the page's later loads
    await page.waitForLoadState('networkidle');
    const srcs = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
    );
    expect(srcs.length).toBe(new Set(srcs).size);
    expect(errors).toEqual([]);
  });
});

// a copy of the export without some of the sounds page's merged code: its modules' script or sheet, and one
// module's own sheet, or the page's own merged script
it.each<[string, readonly ('sheet' | 'script' | 'part' | 'page')[], boolean]>([
  ['merged sheet', ['sheet'], true],
  ['merged script', ['script'], true],
  ['merged own script', ['page'], true],
  ['merged sheet and one module sheet', ['sheet', 'part'], false],
])('an exported page without its %s', async (_what, missing, whole) => {
  const copy = mkdtempSync(path.join(tmpdir(), 'export-'));
  try {
    cpSync(path.join(root, 'out'), copy, { recursive: true });
    const [, id, want] = PAGES[1];
    const html = readFileSync(path.join(copy, 'indexBuildLocal', `${id}.html`), 'utf8');
    const files = {
      sheet: html.match(/<link rel="stylesheet" href="\.\.\/_next\/([^"]+)" data-module-code=""\/>/)?.[1],
      script: html.match(/<script src="\.\.\/_next\/([^"]+)" defer="" data-module-code="">/)?.[1],
      page: html.match(/<script src="\.\.\/_next\/([^"]+)" defer="" data-page-code="">/)?.[1],
      part: html.match(
        /<link rel="stylesheet" href="\.\.\/_next\/([^"]+)" disabled="" data-module-part=""\/>/,
      )?.[1],
    };
    for (const what of missing) {
      expect(files[what]).toBeDefined();
      rmSync(path.join(copy, '_next', files[what]!));
    }
    const { page, logs } = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(pathToFileURL(path.join(copy, 'indexBuildLocal', `${id}.html`)).href);
    const shown = () =>
      page.evaluate((box) => document.querySelector(box)?.childElementCount ?? 0, MODULES_BOX);
    if (whole) {
      // the files it stood for are fetched instead: every module shows, styled
      await expect.poll(shown, { timeout: 15000 }).toBe(want);
      expect(await page.locator('link[data-module-part][disabled]').count()).toBe(
        missing.includes('sheet') ? 0 : 6,
      );
      // the module sheets in use: the merged one, or else every file it stood for
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[data-module-code], link[data-module-part]')]
            .filter((l) => !l.disabled)
            .map((l) => l.sheet !== null),
        ),
      ).toEqual(missing.includes('sheet') ? [true, true, true, true, true, true] : [true]);
    } else {
      // a module whose sheet cannot be fetched is skipped, as a module whose code cannot be fetched
      await expect
        .poll(() => logs.some((l) => l.includes('模块代码加载失败，已跳过')), { timeout: 15000 })
        .toBe(true);
      expect(await shown()).toBeGreaterThan(0);
      expect(await shown()).toBeLessThan(want);
      // the failed sheet left the document; the loader's own attempt took its place
      expect(await page.locator(`link[data-module-part][href$="${files.part}"]`).count()).toBe(0);
    }
    expect(errors).toEqual([]);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
