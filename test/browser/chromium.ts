import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Debian's chromium (path from the test runner), headless. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function pageServer(): string {
  return inject('pageServer');
}

/** A phone-sized page that keeps its console lines. */
export async function phonePage(browser: Browser, width = 360): Promise<{ page: Page; logs: string[] }> {
  const context = await browser.newContext({ viewport: { width, height: 740 }, hasTouch: true, isMobile: true });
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
