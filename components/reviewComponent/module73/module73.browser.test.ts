/*
 * Plays the module's three styles in a real browser with the development host and reads the audio
 * element itself: whether it is paused, its position and its address. Host events are fired
 * through window.__devHost, and the calls the page made are read back from the same object. The
 * first group follows a style 2 player through host pause, resume and the back key. The second
 * covers the style 1 card, which waits for its button, and the style 3 clock, which starts on
 * opening. Sounds and images come through the gateway, so the development host is required before
 * anything opens.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
  requireDevHost,
} from '@/test/browser/chromium';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

let browser: Browser;
let gateway: string;

beforeAll(async () => {
  await requireDevHost();
  gateway = inject('gateway');
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const media = (path: string) => `${gateway}/tervio/web_static_assets/${path}`;

/**
 * A function and not a constant, because media() needs the gateway address, which is set only in
 * beforeAll.
 */
const relaxing = () => [
  {
    name: 'module73',
    styleType: 2,
    musicList: [
      {
        name: { text: '小雨', type: 1 },
        img: media('common/module104/bg/img_rain.png'),
        audio: media('common/module104/xiaoyu.mp3'),
      },
      {
        name: { text: '小河', type: 1 },
        img: media('common/module104/bg/img_rever.png'),
        audio: media('common/module104/xiaohe.mp3'),
      },
    ],
  },
];

async function open(configs: unknown[]): Promise<Page> {
  const { page } = await phonePage(browser);
  await page.goto(pageAddress(pageServer(), configs, {}, '&host=dev'));
  return page;
}

const hostCalls = (page: Page) => page.evaluate(() => window.__devHost.calls.slice());
/**
 * Keeps the calls that enable or disable host events, in order, as "method args" texts. The list
 * grows over a test, so each later expectation repeats the earlier records.
 */
const enabling = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method.startsWith('enableOn')).map((c) => `${c.method} ${c.args}`);
/**
 * Resolves to the host's answer for the event; for the back key, false means the page left it to
 * the host.
 */
const fire = (page: Page, name: string) => page.evaluate((n) => window.__devHost.fire(n), name);
const audio = (page: Page) =>
  page.evaluate(() => {
    // Reads the src attribute, not the resolved property, so it can be compared with the
    // configured address. Without an audio element the result is null.
    const el = document.querySelector<HTMLAudioElement>('audio[data-role="module73-audio"]');
    return el ? { paused: el.paused, time: el.currentTime, src: el.getAttribute('src') ?? '' } : null;
  });
/**
 * An element stops being paused as soon as play is requested; a position above 0 shows that sound
 * has really advanced.
 */
const isPlaying = async (page: Page) => {
  const a = await audio(page);
  return a !== null && !a.paused && a.time > 0;
};

describe('relaxing sounds with the development host', () => {
  it('plays, follows host pause and resume, closes on the back key, and enables the events with the exact records', async () => {
    const page = await open(relaxing());
    await page.getByText('小雨').waitFor();
    // With no player open, the back key is explicitly left to the host.
    expect(await enabling(page)).toEqual([
      'enableOnResumeOnPause {"enable":true}',
      'enableOnBackpressed {"enable":false}',
    ]);

    // no player open: a resume starts nothing
    expect(await fire(page, 'onResume')).toBe(true);
    expect((await audio(page))!.paused).toBe(true);
    expect(await fire(page, 'onBackPressed')).toBe(false);

    await page.getByText('小雨').tap();
    await page.locator('[data-role="disc"]').waitFor();
    await expect.poll(() => isPlaying(page), { timeout: 5000 }).toBe(true);
    expect((await audio(page))!.src).toBe(media('common/module104/xiaoyu.mp3'));
    // Opening the player adds one record, which claims the back key; pause and resume were enabled
    // at the start and are not asked for again.
    expect(await enabling(page)).toEqual([
      'enableOnResumeOnPause {"enable":true}',
      'enableOnBackpressed {"enable":false}',
      'enableOnBackpressed {"enable":true}',
    ]);

    expect(await fire(page, 'onPause')).toBe(true);
    const pausedAt = (await audio(page))!;
    expect(pausedAt.paused).toBe(true);
    await page.waitForTimeout(300);
    // The same position after 300 ms proves that playback stands still, beyond what the paused
    // flag says.
    expect((await audio(page))!.time).toBe(pausedAt.time);

    expect(await fire(page, 'onResume')).toBe(true);
    await expect
      .poll(async () => (await audio(page))!.time, { timeout: 3000 })
      .toBeGreaterThan(pausedAt.time);
    expect((await audio(page))!.paused).toBe(false);

    expect(await fire(page, 'onBackPressed')).toBe(true);
    await page.locator('[data-role="disc"]').waitFor({ state: 'hidden' });
    const closed = (await audio(page))!;
    expect(closed.paused).toBe(true);
    // Closing rewinds as well as pauses, unlike the host pause above, which kept the position.
    expect(closed.time).toBe(0);
    expect(await enabling(page)).toEqual([
      'enableOnResumeOnPause {"enable":true}',
      'enableOnBackpressed {"enable":false}',
      'enableOnBackpressed {"enable":true}',
      'enableOnBackpressed {"enable":false}',
    ]);
    // the back key belongs to the host again; the page is still there
    expect(await fire(page, 'onBackPressed')).toBe(false);
    expect(await page.getByText('小河').isVisible()).toBe(true);
  });

  it('keeps a player paused by the user paused across host pause and resume', async () => {
    const page = await open(relaxing());
    await page.getByText('小河').tap();
    await expect.poll(() => isPlaying(page), { timeout: 5000 }).toBe(true);
    await page.locator('[data-role="disc"]').tap();
    expect((await audio(page))!.paused).toBe(true);
    // While paused, the disc is labelled with the action it offers, 播放.
    await expect.poll(() => page.locator('[data-role="disc"][aria-label="播放"]').count()).toBe(1);
    await fire(page, 'onPause');
    await fire(page, 'onResume');
    await page.waitForTimeout(300);
    // A host resume restarts what the host pause stopped, not what the user had already paused.
    expect((await audio(page))!.paused).toBe(true);
    // the back icon closes as the back key does
    await page.locator('[data-player] img').first().tap();
    await page.locator('[data-role="disc"]').waitFor({ state: 'hidden' });
    expect((await enabling(page)).at(-1)).toBe('enableOnBackpressed {"enable":false}');
  });
});

describe('music cards and the sleep clock', () => {
  it('style 1 opens without sound; the centre button plays and the ring fills', async () => {
    const page = await open([
      {
        name: 'module73',
        styleType: 1,
        musicList: [
          {
            name: { text: '不期而遇', type: 1, color: '#FFFFFF' },
            timeDesc: 10,
            img: media('tool_frontend_service/quiteMusic/img1.jpg'),
            mp3: media('tool_frontend_service/quiteMusic/audio1.mp3'),
          },
        ],
      },
    ]);
    await page.getByText('10分钟').waitFor();
    await page.getByText('不期而遇').tap();
    await page.getByText('歌曲详情').waitFor();
    // Leaves time for an unwanted automatic start to show before the paused check.
    await page.waitForTimeout(1300);
    expect((await audio(page))!.paused).toBe(true);
    await page.locator('[data-role="toggle"]').tap();
    await expect.poll(() => isPlaying(page), { timeout: 5000 }).toBe(true);
    // The progress ring keeps its fill in the CSS variable --percent; the computed value is text,
    // hence the conversion.
    const ringPercent = () =>
      page
        .locator('.adm-progress-circle')
        .evaluate((el) => Number(getComputedStyle(el).getPropertyValue('--percent')));
    await expect.poll(ringPercent, { timeout: 3000 }).toBeGreaterThan(0);
    // Style 1 asks for neither the pause and resume events nor the back key, even with its player
    // open.
    expect(await enabling(page)).toEqual([]);
  });

  it('style 3 counts the time played, stops, and the menu picks another sound from 00:00:00', async () => {
    // The sound's address goes under video here, although it is an mp3; style 1 takes it from mp3
    // and style 2 from audio.
    const strip = (id: number, text: string, file: string) => ({
      id,
      name: { text, type: 1 },
      img: media(`tool_frontend_service/module/module354/module354_${file}.png`),
      video: media(`tool_frontend_service/module/module354/${file}.mp3`),
      icon: { type: 1, iconSrc: media(`tool_frontend_service/module/module354/ic_${file}.png`) },
    });
    const page = await open([
      {
        name: 'module73',
        styleType: 3,
        musicList: [strip(2, '鸟鸣', 'niaoming'), strip(5, '海浪', 'hailang')],
      },
    ]);
    await page.getByText('鸟鸣').tap();
    const elapsed = page.locator('[data-role="elapsed"]');
    // No button was tapped, so reaching two seconds also shows that opening the player starts the
    // sound.
    await expect.poll(() => elapsed.textContent(), { timeout: 4000 }).toBe('00:00:02');
    expect(await isPlaying(page)).toBe(true);
    await page.getByText('停止播放').tap();
    await page.getByText('开始播放').waitFor();
    expect((await audio(page))!.paused).toBe(true);
    const stoppedAt = await elapsed.textContent();
    // Longer than one step of the clock, so a clock still running would show another text.
    await page.waitForTimeout(1200);
    expect(await elapsed.textContent()).toBe(stoppedAt);
    await page.locator('[data-role="menu"]').tap();
    await page.getByText('选择声音').waitFor();
    await page.locator('[data-role="sound"]', { hasText: '海浪' }).tap();
    // Read once without polling: the reset must be there right after the choice, before the new
    // sound has played a second.
    expect(await elapsed.textContent()).toBe('00:00:00');
    // The sound had been stopped, yet choosing another one starts playback, so the button offers
    // stopping again.
    await page.getByText('停止播放').waitFor();
    expect((await audio(page))!.src).toBe(media('tool_frontend_service/module/module354/hailang.mp3'));
    // closing ends the player: reopening starts afresh
    await page.locator('[data-player] img').first().tap();
    // Waits until the old player is gone; otherwise the check after reopening could read the old
    // clock.
    await expect.poll(() => page.locator('[data-role="elapsed"]').count()).toBe(0);
    await page.getByText('鸟鸣').tap();
    expect(await elapsed.textContent()).toBe('00:00:00');
  });
});
