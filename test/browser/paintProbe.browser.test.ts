/*
 * Checks the paint probe in a real browser by comparing timestamps left on `window`. Fixture pages
 * record when they add modules and when those are laid out, while the probe, installed before
 * navigation, records its frame and its painted mark. `load` opens a page with the probe in place,
 * the tests wait for a condition, and `marks` then reads the values back in one go. The tests
 * share one browser but open a page each.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePagesAfterEach, launchBrowser, phonePage } from './chromium';
import { PAINTED_MESSAGE, paintProbe } from '../../bench/measure.mjs';

// The painted mark must come after the rendering of the frame that first
// shows every module (a ResizeObserver's first notice runs after that frame's
// layout), never at the frame's start.

closePagesAfterEach();

/**
 * In the fixture this matches the second, empty inner div, so the count of children starts at 0
 * and ends at `add`.
 */
const BOX = '#__next > :first-child > div:last-child';

// a page that adds `add` children to the container 50 ms after it starts
const fixture = (add: number) => `<!DOCTYPE html><html><body>
<div id="__next"><div><div></div><div></div></div></div>
<script>
  setTimeout(() => {
    const box = document.querySelector(${JSON.stringify(BOX)});
    window.__added = performance.timeOrigin + performance.now();
    for (let i = 0; i < ${add}; i++) {
      const el = document.createElement('div');
      el.textContent = 'module ' + i;
      box.appendChild(el);
    }
    new ResizeObserver(() => {
      window.__laidOut ??= performance.timeOrigin + performance.now();
    }).observe(box.lastElementChild);
  }, 50);
</script></body></html>`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function load(html: string, want: number): Promise<Page> {
  const { page } = await phonePage(browser);
  // Must precede `goto`: an init script only runs in documents created after it is registered.
  await page.addInitScript(paintProbe(BOX, want));
  // a real navigation: the probe is a script of each new document
  await page.route('http://fixture.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('http://fixture.test/');
  return page;
}

const marks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, number | null | undefined>;
    return { added: w.__added, laidOut: w.__laidOut, frame: w.__benchFrame, painted: w.__benchPainted };
  });

describe('paint probe', () => {
  it('marks after the layout of the frame that first shows every module', async () => {
    const page = await load(fixture(3), 3);
    // The strict test against null relies on the probe having put null there first; undefined
    // would end the wait at once.
    await page.waitForFunction(
      () => (window as unknown as { __benchPainted: number | null }).__benchPainted !== null,
    );
    const m = await marks(page);
    // Together the three checks demand added <= frame <= laidOut <= painted. With 1050, 1060, 1062
    // and 1063 they pass; a mark taken at the frame's start, 1060, would fail the last one.
    expect(m.frame).toBeGreaterThanOrEqual(m.added!);
    expect(m.laidOut).toBeGreaterThanOrEqual(m.frame!);
    expect(m.painted).toBeGreaterThanOrEqual(m.laidOut!);
  });

  it('says the mark once on the console, after it is set, for a wait that runs nothing in the page', async () => {
    const { page } = await phonePage(browser);
    let said = 0;
    page.on('console', (m) => {
      if (m.text() === PAINTED_MESSAGE) said += 1;
    });
    // Listening begins before the navigation and is awaited after it, since a message sent during
    // the load would otherwise be missed.
    const first = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED_MESSAGE });
    await page.addInitScript(paintProbe(BOX, 3));
    await page.route('http://fixture.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: fixture(3) }),
    );
    await page.goto('http://fixture.test/');
    await first;
    // Read straight after the message with no further wait, so a message sent before the mark was
    // set could show up as null here.
    const m = await marks(page);
    expect(m.painted).not.toBeNull();
    // further frames say nothing more
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(said).toBe(1);
  });

  it('does not mark while the container holds fewer modules than wanted', async () => {
    const page = await load(fixture(2), 3);
    await page.waitForFunction(() => (window as unknown as { __laidOut?: number }).__laidOut !== undefined);
    // two more frames: a mark would have been set by then
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Null rather than undefined also shows that the probe ran and was still holding back, with 2
    // of 3 modules present.
    expect((await marks(page)).painted).toBeNull();
  });

  it('marks a page that shows no module from its load', async () => {
    // With 0 wanted and no `#__next` in the document, the selector matches nothing, yet the mark
    // must still come.
    const page = await load('<!DOCTYPE html><html><body><div>floor</div></body></html>', 0);
    await page.waitForFunction(
      () => (window as unknown as { __benchPainted: number | null }).__benchPainted !== null,
    );
    const m = await marks(page);
    expect(m.painted).toBeGreaterThanOrEqual(m.frame!);
  });

  it('waits past the load for a container that appears later (the floor puts it there in its first effect)', async () => {
    // At load the root's only child is empty, so the selector finds no container until the three
    // paragraphs arrive together 100 ms later.
    const later = `<!DOCTYPE html><html><body><div id="__next"><div></div></div><script>
      addEventListener('load', () => setTimeout(() => {
        window.__added = performance.timeOrigin + performance.now();
        document.getElementById('__next').innerHTML = '<div><div></div><div><p>a</p><p>b</p><p>c</p></div></div>';
      }, 100));
    </script></body></html>`;
    const page = await load(later, 3);
    await page.waitForFunction(
      () => (window as unknown as { __benchPainted: number | null }).__benchPainted !== null,
    );
    const m = await marks(page);
    expect(m.frame).toBeGreaterThanOrEqual(m.added!);
  });
});
