import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageAddress, pageServer, phonePage } from '@/test/browser/chromium';
import { hostCalls, installRecordingHost } from '@/test/browser/recordingHost';

const banner = (title: string, link = '') => ({
  img: { type: 1, bgColor: '#3a7' },
  title: { text: title, color: '#fff' },
  link,
});

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(configs: unknown[]): Promise<Page> {
  const { page } = await phonePage(browser);
  await installRecordingHost(page, { phead: { prdid: 'p1' } });
  await page.goto(pageAddress(pageServer(), configs));
  await page.waitForSelector('.adm-swiper-slide');
  return page;
}

const activeIndex = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.adm-swiper-slide')].findIndex((s) =>
      s.classList.contains('adm-swiper-slide-active'),
    ),
  );

/** A finger drag from right to left across the carousel. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.adm-swiper-track').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 40);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', box.x + box.width - 40 - i * 30);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
}

describe('banner carousel', () => {
  it('advances by itself at the configured speed and keeps going after a swipe', async () => {
    const page = await open([
      { name: 'module3', speed: 2500, imgArr: [banner('A'), banner('B'), banner('C'), banner('D')] },
    ]);
    expect(await activeIndex(page)).toBe(0);
    await page.waitForTimeout(1500);
    expect(await activeIndex(page)).toBe(0);
    await page.waitForFunction(
      () => document.querySelectorAll('.adm-swiper-slide')[1]?.classList.contains('adm-swiper-slide-active'),
      null,
      { timeout: 3000 },
    );
    // let the slide settle before the finger takes over
    await page.waitForTimeout(800);
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelectorAll('.adm-swiper-slide')[2]?.classList.contains('adm-swiper-slide-active'),
      null,
      { timeout: 2000 },
    );
    // the automatic advance goes on after the hand swipe
    await page.waitForFunction(
      () => document.querySelectorAll('.adm-swiper-slide')[3]?.classList.contains('adm-swiper-slide-active'),
      null,
      { timeout: 4000 },
    );
    await page.close();
  });

  it.each([
    ['https://pages.example/velmora_frontend_service/index?infoId=abc', false],
    ['https://pages.example/x/index?funid=32', true],
  ])('a tap on a card linking %s sends a webview launch with isFullScreen %s', async (link, full) => {
    const page = await open([{ name: 'module3', speed: 60000, imgArr: [banner('A', link), banner('B')] }]);
    await page.locator('.adm-swiper-slide-active').getByText('A').click();
    await expect
      .poll(() => hostCalls(page))
      .toEqual([
        [
          'launchSceneSdkPage',
          JSON.stringify({
            type: 'webview',
            param: { title: '', isFullScreen: full, htmlUrl: link, showTitle: false },
          }),
        ],
      ]);
    await page.close();
  });

  it('sends a JSON operator with way "double" as a two-level jump', async () => {
    const link = '{"type":"CompassPage","way":"double"}';
    const page = await open([{ name: 'module3', styleType: 2, speed: 60000, imgArr: [banner('A', link)] }]);
    // the title below the card is outside the tap area
    await page.getByText('A').click();
    await page.waitForTimeout(300);
    expect(await hostCalls(page)).toEqual([]);
    const card = page.locator('.adm-swiper-slide-active [style*="background-color"]');
    await card.click();
    await expect
      .poll(() => hostCalls(page))
      .toEqual([
        [
          'launchSceneSdkPage',
          JSON.stringify({ type: 'ownerJumpProtocol', param: { type: 'CompassPage', param: {} } }),
        ],
      ]);
    await page.close();
  });
});
