import { mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closePagesAfterEach, launchBrowser, pageAddress, pageServer, phonePage } from './chromium';
import { root } from './servers';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

// The four shipped pages as `npm start` serves them (page server, local back
// end, development host), looked at as a person would: no stand-in file names
// on screen or in the pictures, and the pictures in the shapes they are drawn in.
// name, page id, a text that shows once the page has its data, something drawn last
const SHIPPED: [string, string, string, string][] = [
  ['charging', '88459e22cc4e2ec909b332a32c9307cd', '4500mAh', 'canvas'],
  ['relaxing sounds', '490ee2d8e1b6770815e8d55f6e3147f3', '蝉鸣', 'img'],
  ['settings', '9bf1a265b39d99b56716c631f92ae631', '用户反馈', 'img'],
  ['weather and notes', 'b3f607dc93d72ded2be0b12f24fda150', '不易过敏', 'img'],
];
const shots = path.join(root, 'test-results', 'screens');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const stemOf = (url: string) =>
  decodeURIComponent(new URL(url).pathname.split('/').pop()!).replace(/\.[a-z0-9]+$/i, '');

/** Opens a page and keeps every picture the local back end answered. */
async function openWithPictures(page: Page, address: string): Promise<Map<string, string>> {
  const gateway = inject('gateway');
  const pictures = new Map<string, string>();
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    if (!res.url().startsWith(gateway) || res.headers()['content-type'] !== 'image/svg+xml') return;
    pending.push(res.text().then((t) => void pictures.set(res.url(), t)));
  });
  await page.goto(address);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  return pictures;
}

describe('shipped pages with the local stand-ins', () => {
  it.each(SHIPPED)(
    '%s page: no stand-in label on screen or in its pictures',
    async (name, id, text, last) => {
      const { page } = await phonePage(browser);
      const pictures = await openWithPictures(page, `${pageServer()}/indexBuildLocal/${id}?host=dev`);
      await page.getByText(text).first().waitFor();
      await page.locator(last).last().waitFor();
      await page.screenshot({ path: path.join(shots, `${name.replace(/ /g, '-')}.png`), fullPage: true });
      expect(pictures.size).toBeGreaterThan(2);
      const screenText = await page.evaluate(() => document.body.innerText);
      for (const [url, svg] of pictures) {
        const stem = stemOf(url);
        const rest = svg.replace(/<title>[^<]*<\/title>/, '');
        expect(rest, url).not.toMatch(/<(text|tspan|foreignObject)\b/);
        if (stem.length < 4) continue;
        expect(rest.includes(stem), `${url}: name outside <title>`).toBe(false);
        expect(screenText.includes(stem), `${stem} on screen`).toBe(false);
      }
    },
  );

  it('module1 style 3 with the default title image stays inside its row', async () => {
    const { page } = await phonePage(browser);
    const configs = [
      { name: 'module1', type: 3 },
      { name: 'module1', type: 1, textConfig: { text: '下一行标题' } },
    ];
    await openWithPictures(page, pageAddress(pageServer(), configs));
    const image = page.locator('img[src*="title_img"]');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = (await image.boundingBox())!;
    const next = (await page.getByText('下一行标题').boundingBox())!;
    expect(box.width).toBeCloseTo(150, 0);
    // the row is 32 design px high (32 CSS px on a 360-wide screen)
    expect(box.height).toBeLessThanOrEqual(32);
    expect(box.y + box.height).toBeLessThanOrEqual(next.y);
  });
});

describe('build order: build, then export, then serve', () => {
  const serverBuild = path.join(root, '.next-server', 'BUILD_ID');
  const exported = path.join(root, 'out', 'indexBuildLocal', `${SHIPPED[0][1]}.html`);

  it('the export ran after the page server build and left it whole', async () => {
    // the test set-up builds in this order, the one that once spoiled the server's build
    expect(statSync(exported).mtimeMs, 'run the builds with node scripts/build-all.mjs').toBeGreaterThan(
      statSync(serverBuild).mtimeMs,
    );
    const exportId = /"buildId":"([^"]+)"/.exec(readFileSync(exported, 'utf8'))![1];
    const res = await fetch(`${pageServer()}/indexBuildLocal/${SHIPPED[0][1]}`);
    const served = /"buildId":"([^"]+)"/.exec(await res.text())![1];
    expect(served).toBe(readFileSync(serverBuild, 'utf8').trim());
    expect(served).not.toBe(exportId);
    // the development host stays with the server's build, and out of the export
    expect((await fetch(`${pageServer()}/dev-host/devHost.js`)).status).toBe(200);
    expect(() => statSync(path.join(root, 'out', 'dev-host'))).toThrow();
  });

  it('a page of the served build starts in the browser and shows its modules', async () => {
    const { page, logs } = await phonePage(browser);
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400 && r.url().startsWith(pageServer())) failed.push(r.url());
    });
    await page.goto(`${pageServer()}/indexBuildLocal/${SHIPPED[0][1]}?host=dev`);
    await page.getByText('今日数据').waitFor();
    await page.locator('canvas').waitFor();
    expect(failed).toEqual([]);
    expect(logs.filter((l) => /ChunkLoadError|Loading chunk/.test(l))).toEqual([]);
  });
});
