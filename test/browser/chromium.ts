import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';

/** Debian's chromium (path from the test runner), headless. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function pageServer(): string {
  return inject('pageServer');
}

/** Fails the suite's set-up when the build under test carries no development host. */
export async function requireDevHost(): Promise<void> {
  const res = await fetch(`${pageServer()}/dev-host/devHost.js`);
  if (res.status !== 200)
    throw new Error('the build carries no development host: build with node scripts/build-all.mjs');
}

/** Contexts of the pages opened since the last `closeOpenPages`. */
const openContexts = new Set<BrowserContext>();

/** A phone-sized page that keeps its console lines; closed by `closeOpenPages`. */
export async function phonePage(browser: Browser, width = 360): Promise<{ page: Page; logs: string[] }> {
  const context = await browser.newContext({
    viewport: { width, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  return { page, logs };
}

/** Address of the no-id page form for a list of module entries. */
export function pageAddress(base: string, configs: unknown[], pageInfo: unknown = {}, extra = ''): string {
  const q = new URLSearchParams({ infos: JSON.stringify(configs), pageConfig: JSON.stringify(pageInfo) });
  return `${base}/indexBuildLocal?${q}${extra}`;
}

/** Closes every page that `phonePage` opened and that is still open. */
export async function closeOpenPages(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
}

/** Closes each test's pages after it, also after a failure; call once at the top of a browser suite. */
export function closePagesAfterEach(): void {
  afterEach(closeOpenPages);
}

/**
 * Waits until the document has settled: fonts loaded, every picture complete,
 * no finite animation or transition running, and the layout (boxes before
 * transforms, so a looping animation does not count, and scroll positions)
 * unchanged over two frames.
 */
export async function layoutSettled(target: Page | Frame, timeout = 30000): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(async () => {
          await document.fonts.ready;
          if (!Array.from(document.images).every((i) => i.complete)) return false;
          const running = document.getAnimations().some((a) => {
            const timing = a.effect?.getComputedTiming();
            return a.playState === 'running' && timing?.iterations !== Infinity;
          });
          if (running) return false;
          // a smooth scroll moves no box: the scroll positions count too
          const boxes = () =>
            Array.from(document.querySelectorAll<HTMLElement>('body *'))
              .map(
                (e) =>
                  `${e.offsetLeft},${e.offsetTop},${e.offsetWidth},${e.offsetHeight},${e.scrollTop},${e.scrollLeft}`,
              )
              .join(';') + `;${window.scrollX},${window.scrollY}`;
          const before = boxes();
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return boxes() === before;
        }),
      { timeout, interval: 100 },
    )
    .toBe(true);
}
