/*
 * Runs the settings page in a real browser against a host that records its calls. The first tests
 * put the login header and the list on one page, so a login stored by one is what the other's
 * logout clears; they compare page text, localStorage and the calls the host received. The
 * remaining tests measure entries and header on a 540 px wide screen, where design sizes are
 * multiplied by 1.5.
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
import { hostCalls, installRecordingHost } from '@/test/browser/recordingHost';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

/**
 * What the host answers to a login; name and iconurl end up under p1_wechatName and p1_wechatIcon.
 */
const LOGIN = JSON.stringify({ name: '小明', iconurl: 'https://img.example/me.png' });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps that failure from being
  // followed by a second one here.
  await browser?.close();
});

/**
 * The host is installed before the page opens, because the list reads its product id and version
 * at the first render. Waiting for entry 8 makes sure the list is drawn.
 */
async function openSettings(): Promise<Page> {
  const { page } = await phonePage(browser);
  await installRecordingHost(page, {
    phead: { prdid: 'p1', cversionname: '3.1.0' },
    adHead: { appVersion: '3.1.0' },
    loginAnswer: LOGIN,
  });
  await page.goto(
    pageAddress(pageServer(), [
      { name: 'header1', styleType: 1, showLoginButton: true },
      { name: 'module7', styleType: 1 },
    ]),
  );
  await page.waitForSelector('[data-tool="8"]');
  return page;
}

const tool = (page: Page, id: number) => page.locator(`[data-tool="${id}"]`);
/**
 * The callback runs inside the page and cannot see this scope, so the key travels as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('settings page', () => {
  it('logs in through the host and shows the nickname', async () => {
    const page = await openSettings();
    await page.getByText('立即登陆').click();
    await page.getByText('小明').waitFor({ timeout: 5000 });
    expect(await page.getByText('立即登陆').count()).toBe(0);
    const calls = await hostCalls(page);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('nyWechatLogin');
    // The argument names a callback whose number may vary, hence a pattern and not a fixed text.
    expect(calls[0][1]).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/);
    expect(await stored(page, 'p1_wechatName')).toBe('小明');
    expect(await stored(page, 'p1_wechatIcon')).toBe('https://img.example/me.png');
  });

  it('flips the notification switch and stores it', async () => {
    const page = await openSettings();
    expect(await tool(page, 1).textContent()).toBe('推送:关');
    await tool(page, 1).click();
    expect(await tool(page, 1).textContent()).toBe('推送:开');
    expect(await stored(page, 'p1_notice')).toBe('1');
    expect(await hostCalls(page)).toEqual([]);
  });

  it('opens the host screens with empty records', async () => {
    const page = await openSettings();
    // Six taps, five calls: entry 5 is the version and has no tap.
    for (const id of [2, 3, 4, 5, 6, 7]) await tool(page, id).click();
    expect(await hostCalls(page)).toEqual([
      ['openPrivacyPage', '{}'],
      ['openPrivacySecurityPage', '{}'],
      ['openUserAgreement', '{}'],
      ['userFeedback', '{}'],
      ['deactivatingAccount', '{}'],
    ]);
  });

  it('logs out with the confirmation, the toast and close 1000 ms later', async () => {
    const page = await openSettings();
    // Logging in first matters: with no stored name the flow would end at 请先登陆 and never close.
    await page.getByText('立即登陆').click();
    await page.getByText('小明').waitFor({ timeout: 5000 });
    await tool(page, 8).click();
    await page.getByText('确认退出登陆？').waitFor({ timeout: 5000 });
    // The last button of the dialog is the confirming one.
    await page.locator('.adm-dialog-button').last().click();
    await page.getByText('退出登陆成功').waitFor({ timeout: 5000 });
    const shownAt = Date.now();
    const toastBox = (await page.locator('.adm-toast-main').boundingBox())!;
    // The toast is shown at the bottom, so its top edge must lie below 370 px.
    expect(toastBox.y).toBeGreaterThan(740 / 2);
    expect((await hostCalls(page)).some(([m]) => m === 'close')).toBe(false);
    await expect
      .poll(async () => (await hostCalls(page)).filter(([m]) => m === 'close'), { timeout: 3000 })
      .toEqual([['close', '{}']]);
    // The clock starts when the test notices the toast, after part of the 1000 ms may have passed,
    // so the lower bound is 700.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);
    expect(await stored(page, 'p1_wechatName')).toBe('');
    expect(await stored(page, 'p1_wechatIcon')).toBe('');
  });

  it('asks first and then says "请先登陆" when nobody is logged in', async () => {
    const page = await openSettings();
    await tool(page, 8).click();
    await page.getByText('确认退出登陆？').waitFor({ timeout: 5000 });
    await page.locator('.adm-dialog-button').last().click();
    await page.getByText('请先登陆').waitFor({ timeout: 5000 });
    // Longer than the 1000 ms close delay, so a close started by this path would have been
    // recorded by now.
    await page.waitForTimeout(1300);
    expect(await hostCalls(page)).toEqual([]);
  });

  // on a 540 px screen one design px is 1.5 CSS px
  it.each([
    [1, 109, 90, 3],
    [4, 156, 86, 2],
    [5, 102, 120, 3],
  ])(
    'style %i lays out %i × %i design px entries, %i per row, a short last row from the left',
    async (styleType, w, h, perRow) => {
      const { page } = await phonePage(browser, 540);
      await installRecordingHost(page, { phead: { prdid: 'p1', cversionname: '3.1.0' } });
      await page.goto(pageAddress(pageServer(), [{ name: 'module7', styleType }]));
      await page.waitForSelector('[data-tool="8"]');
      const boxes = await page.locator('[data-tool]').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          // Positions are rounded because they are compared exactly below; sizes stay unrounded
          // for the tolerant comparison.
          return { x: Math.round(r.left), y: Math.round(r.top), w: r.width, h: r.height };
        }),
      );
      expect(boxes).toHaveLength(8);
      for (const [i, box] of boxes.entries()) {
        // For style 1, 109 design px give 163.5 px; zero digits of precision accept a difference
        // below half a pixel.
        expect(box.w).toBeCloseTo(w * 1.5, 0);
        expect(box.h).toBeCloseTo(h * 1.5, 0);
        // every entry stands in the column and row of its place in the list
        expect(box.x).toBe(boxes[i % perRow].x);
        // With 3 per row, entry 7 shares its column with entry 1 and its row with entry 6.
        expect(box.y).toBe(boxes[Math.floor(i / perRow) * perRow].y);
      }
      // Counts the distinct left edges, which rules out columns lying on top of one another.
      expect(new Set(boxes.map((b) => b.x)).size).toBe(perRow);
    },
  );

  it.each([
    [1, 240, 66],
    [2, 358, 102],
    [3, 180, 115],
  ])(
    'header style %i is %i design px high with a %i design px avatar and a 100 × 36 login button',
    async (styleType, height, side) => {
      const { page } = await phonePage(browser, 540);
      await installRecordingHost(page, { phead: { prdid: 'p1' } });
      await page.goto(pageAddress(pageServer(), [{ name: 'header1', styleType, showLoginButton: true }]));
      const button = page.getByText('立即登陆');
      await button.waitFor({ timeout: 5000 });
      // The first image is taken as the avatar and its parent as the header box.
      const header = await page
        .locator('img')
        .first()
        .evaluate((img) => {
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { x: r.left, y: r.top, w: r.width, h: r.height };
          };
          return { header: box(img.parentElement!), avatar: box(img) };
        });
      // The text sits inside the button, so the parent element is measured.
      const login = (await button.locator('..').boundingBox())!;
      // For style 1 this is 240 × 1.5 = 360 px, with an avatar of 66 × 1.5 = 99 px.
      expect(header.header.h).toBeCloseTo(height * 1.5, 0);
      expect(header.avatar.w).toBeCloseTo(side * 1.5, 0);
      expect(header.avatar.h).toBeCloseTo(side * 1.5, 0);
      expect(login.width).toBeCloseTo(150, 0);
      expect(login.height).toBeCloseTo(54, 0);
      // style 1: the button beside the avatar; style 2: below it; style 3: above it, centred
      if (styleType === 1) expect(login.x).toBeGreaterThan(header.avatar.x + header.avatar.w);
      if (styleType === 2) expect(login.y).toBeGreaterThan(header.avatar.y + header.avatar.h);
      if (styleType === 3) {
        expect(login.y + login.height).toBeLessThanOrEqual(header.avatar.y);
        // 270 is the middle of the 540 px screen.
        expect(login.x + login.width / 2).toBeCloseTo(270, 0);
      }
    },
  );
});
