import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageAddress, pageServer, phonePage } from '@/test/browser/chromium';
import { hostCalls, installRecordingHost } from '@/test/browser/recordingHost';

const LOGIN = JSON.stringify({ name: '小明', iconurl: 'https://img.example/me.png' });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
    expect(calls[0][1]).toMatch(/^\{"_dscbstub":"dscb\d+"\}$/);
    expect(await stored(page, 'p1_wechatName')).toBe('小明');
    expect(await stored(page, 'p1_wechatIcon')).toBe('https://img.example/me.png');
    await page.close();
  });

  it('flips the notification switch and stores it', async () => {
    const page = await openSettings();
    expect(await tool(page, 1).textContent()).toBe('推送:关');
    await tool(page, 1).click();
    expect(await tool(page, 1).textContent()).toBe('推送:开');
    expect(await stored(page, 'p1_notice')).toBe('1');
    expect(await hostCalls(page)).toEqual([]);
    await page.close();
  });

  it('opens the host screens with empty records', async () => {
    const page = await openSettings();
    for (const id of [2, 3, 4, 5, 6, 7]) await tool(page, id).click();
    expect(await hostCalls(page)).toEqual([
      ['openPrivacyPage', '{}'],
      ['openPrivacySecurityPage', '{}'],
      ['openUserAgreement', '{}'],
      ['userFeedback', '{}'],
      ['deactivatingAccount', '{}'],
    ]);
    await page.close();
  });

  it('logs out with the confirmation, the toast and close 1000 ms later', async () => {
    const page = await openSettings();
    await page.getByText('立即登陆').click();
    await page.getByText('小明').waitFor({ timeout: 5000 });
    await tool(page, 8).click();
    await page.getByText('确认退出登陆？').waitFor({ timeout: 5000 });
    await page.locator('.adm-dialog-button').last().click();
    await page.getByText('退出登陆成功').waitFor({ timeout: 5000 });
    const shownAt = Date.now();
    const toastBox = (await page.locator('.adm-toast-main').boundingBox())!;
    expect(toastBox.y).toBeGreaterThan(740 / 2);
    expect((await hostCalls(page)).some(([m]) => m === 'close')).toBe(false);
    await expect
      .poll(async () => (await hostCalls(page)).filter(([m]) => m === 'close'), { timeout: 3000 })
      .toEqual([['close', '{}']]);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);
    expect(await stored(page, 'p1_wechatName')).toBe('');
    expect(await stored(page, 'p1_wechatIcon')).toBe('');
    await page.close();
  });

  it('asks first and then says "请先登陆" when nobody is logged in', async () => {
    const page = await openSettings();
    await tool(page, 8).click();
    await page.getByText('确认退出登陆？').waitFor({ timeout: 5000 });
    await page.locator('.adm-dialog-button').last().click();
    await page.getByText('请先登陆').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1300);
    expect(await hostCalls(page)).toEqual([]);
    await page.close();
  });
});
