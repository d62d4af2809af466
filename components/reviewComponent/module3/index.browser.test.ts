/*
 * Drives the banner module in a real browser, where transitions, touch, layout and calls to the
 * host can be measured together. Each test opens a page with its own module configuration, waits
 * until the carousel takes gestures, then acts with a finger, a mouse or plain waiting. Results
 * are read from three places: the data attributes of the slides, the computed transform of the
 * track and the list of recorded host calls. A speed of 60000 keeps automatic moves out of the
 * tests about drags and taps.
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
 * The link is empty unless given, and an empty link counts as none.
 */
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
  // If the launch failed there is no browser to close, and the optional call keeps this step from
  // adding a second error.
  await browser?.close();
});

/**
 * The `before` callback runs ahead of the navigation, so a listener it adds also sees the first
 * scripts arrive.
 */
async function open(configs: unknown[], before?: (page: Page) => void): Promise<Page> {
  const { page } = await phonePage(browser);
  before?.(page);
  await installRecordingHost(page, { phead: { prdid: 'p1' } });
  await page.goto(pageAddress(pageServer(), configs));
  // This wait has to come first: on a page without slides the count below is 0, which would pass
  // as fewer than two cards.
  await page.waitForSelector('[data-slide]');
  // a banner of several cards takes gestures once its motion's code is here
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-slide]').length < 2 ||
      document.querySelector('[data-track][data-moves]'),
  );
  return page;
}

/** The card in view (the loop's edge copies carry no data-slide). */
const activeIndex = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-slide][data-active]')?.getAttribute('data-slide') ?? -1),
  );

/**
 * The index travels as an argument because the predicate runs inside the page and cannot see
 * variables of the test.
 */
const cardActive = (page: Page, index: number, timeout: number) =>
  page.waitForFunction(
    (i) => document.querySelector('[data-slide][data-active]')?.getAttribute('data-slide') === String(i),
    index,
    { timeout },
  );

/** The track's drawn horizontal offset in px (mid-transition too). */
const trackX = (page: Page) =>
  page.evaluate(
    () => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('[data-track]')!).transform).m41,
  );

/** A finger drag from right to left across the carousel. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('[data-carousel]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The DevTools protocol sends the start, moves and end of one touch as separate events, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x given for it has no effect.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 40);
  // Eight moves of 30 px make 240 px in all. With about 16 ms between them that is well over both
  // the distance and the speed a swipe needs.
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
    // 1500 ms is short of the configured 2500, so a move by now would mean the speed was ignored.
    expect(await activeIndex(page)).toBe(0);
    await cardActive(page, 1, 3000);
    // the finger catches the track in the middle of the 2000 ms move and swipes on from where it was going
    await page.waitForTimeout(800);
    await swipeLeft(page);
    await cardActive(page, 2, 2000);
    // the automatic advance goes on after the hand swipe
    await cardActive(page, 3, 4000);
    // and wraps from the last card to the first, coming to rest on the real first card
    await cardActive(page, 0, 4000);
    const width = (await page.locator('[data-carousel]').boundingBox())!.width;
    // With four cards the copy of the first sits at slot 5, five widths along, and the real one at
    // slot 1. An offset of one width therefore shows that the jump to the real card took place.
    await expect.poll(() => trackX(page), { timeout: 30000 }).toBeCloseTo(-width, 0);
  });

  it('takes 2000 ms for every move, whatever the speed', async () => {
    const page = await open([
      { name: 'module3', speed: 3000, imgArr: [banner('A'), banner('B'), banner('C')] },
    ]);
    // The sampling runs inside the page, so the delay of calls between test and browser does not
    // blur the times.
    const samples = await page.evaluate(
      () =>
        new Promise<{ width: number; duration: string; from: number; mid: number; end: number }>(
          (resolve) => {
            const track = document.querySelector<HTMLElement>('[data-track]')!;
            const x = () => new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
            const from = x();
            // sample from the moment the automatic move writes its transform
            const seen = new MutationObserver(() => {
              // Style writes without a transform transition, such as an instant jump, are passed
              // over.
              if (!track.style.transition.includes('transform')) return;
              // Disconnecting here keeps later style writes from starting a second measurement.
              seen.disconnect();
              const duration = getComputedStyle(track).transitionDuration;
              // The samples fall at 1000 ms, halfway through the move, and at 2100 ms, 100 ms
              // after its end.
              setTimeout(() => {
                const mid = x();
                setTimeout(
                  () =>
                    resolve({ width: track.getBoundingClientRect().width, duration, from, mid, end: x() }),
                  1100,
                );
              }, 1000);
            });
            seen.observe(track, { attributes: true, attributeFilter: ['style'] });
          },
        ),
    );
    expect(samples.duration).toBe('2s');
    // slot 1 (card A) to slot 2 (card B): the edge copy of C sits before A
    expect(samples.from).toBeCloseTo(-samples.width, 0);
    // The bounds of 5 % and 95 % only ask that the track is still under way at half time, so they
    // do not depend on the easing curve.
    expect(samples.mid).toBeLessThan(samples.from - samples.width * 0.05);
    expect(samples.mid).toBeGreaterThan(samples.from - samples.width * 0.95);
    expect(samples.end).toBeCloseTo(-2 * samples.width, 0);
  });

  it('follows a mouse drag to the neighbour or back without opening the link; a tap opens it', async () => {
    const link = 'https://pages.example/velmora_frontend_service/index?infoId=abc';
    const page = await open([
      { name: 'module3', speed: 60000, imgArr: [banner('A', link), banner('B', link)] },
    ]);
    const box = (await page.locator('[data-carousel]').boundingBox())!;
    const y = box.y + 60;
    // Later positions are compared with this starting offset, which already includes the looping
    // track's copy before the first card.
    const rest = await trackX(page);
    // The number of steps times the pause sets how long a drag lasts, and with it whether the
    // release counts as a flick.
    const drag = async (from: number, to: number, steps: number, pause: number, hold = false) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(from + ((to - from) * i) / steps, y);
        await page.waitForTimeout(pause);
      }
      if (hold) {
        // the track follows the pointer while it is down
        expect(await trackX(page)).toBeCloseTo(rest + (to - from), 0);
      }
      await page.mouse.up();
    };
    // a slow short drag (below a fifth of the card) goes back
    await drag(200, 170, 6, 40, true);
    // 30 px over at least 240 ms is at most 0.125 px per ms, below the 0.5 of a flick, so neither
    // distance nor speed moves the card on.
    await expect.poll(() => trackX(page), { timeout: 30000 }).toBeCloseTo(rest, 0);
    expect(await activeIndex(page)).toBe(0);
    // a longer one moves on, to the left and back to the right
    await drag(300, 140, 8, 16);
    // The drag covers 160 px to the left, more than a fifth of any card narrower than 800 px.
    await cardActive(page, 1, 30000);
    const width = (await page.locator('[data-carousel]').boundingBox())!.width;
    await expect.poll(() => trackX(page), { timeout: 30000 }).toBeCloseTo(rest - width, 0);
    await drag(60, 220, 8, 16);
    await cardActive(page, 0, 30000);
    await expect.poll(() => trackX(page), { timeout: 30000 }).toBeCloseTo(rest, 0);
    // Three drags have ended on linked cards by now, so an empty list shows that no release was
    // taken for a tap.
    expect(await hostCalls(page)).toEqual([]);
    await page.locator('[data-active]').getByText('A').tap();
    await expect
      .poll(() => hostCalls(page))
      .toEqual([
        [
          'launchSceneSdkPage',
          JSON.stringify({
            type: 'webview',
            param: { title: '', isFullScreen: false, htmlUrl: link, showTitle: false },
          }),
        ],
      ]);
  });

  it('neither moves nor swipes a single banner, and never fetches the motion', async () => {
    // Reading a body takes time, so the promises are collected here and awaited at the end; a body
    // that cannot be read counts as empty text.
    const scripts: Array<Promise<string>> = [];
    const page = await open([{ name: 'module3', speed: 0, imgArr: [banner('A')] }], (p) =>
      p.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
      }),
    );
    const style = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('[data-track]')!.style.cssText);
    const before = await style();
    await swipeLeft(page);
    // A speed of 0 means the default interval of 2000 ms, so 2500 ms would be enough for an
    // automatic move to show.
    await page.waitForTimeout(2500);
    // The whole inline style is compared, so a changed transition would be noticed as well as a
    // changed transform.
    expect(await style()).toBe(before);
    expect(await page.locator('[data-slide]').count()).toBe(1);
    const bodies = await Promise.all(scripts);
    // The name DOMMatrixReadOnly serves as the mark of the motion's code. A script for this page
    // that used it for something else would fail the test too.
    expect(bodies.some((b) => b.includes('DOMMatrixReadOnly'))).toBe(false);
  });

  it.each([
    ['https://pages.example/velmora_frontend_service/index?infoId=abc', false],
    ['https://pages.example/x/index?funid=32', true],
  ])('a tap on a card linking %s sends a webview launch with isFullScreen %s', async (link, full) => {
    const page = await open([{ name: 'module3', speed: 60000, imgArr: [banner('A', link), banner('B')] }]);
    // The looping track holds a second card A as an edge copy, so the search is limited to the
    // active card to find just one.
    await page.locator('[data-active]').getByText('A').click();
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
  });

  it('sends a JSON operator with way "double" as a two-level jump', async () => {
    // The link field holds JSON text here instead of an address, and the tap is expected to send
    // the operator it describes.
    const link = '{"type":"CompassPage","way":"double"}';
    const page = await open([{ name: 'module3', styleType: 2, speed: 60000, imgArr: [banner('A', link)] }]);
    // the title below the card is outside the tap area
    await page.getByText('A').click();
    // A call that should not come cannot be waited for, so the test gives it 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await hostCalls(page)).toEqual([]);
    const card = page.locator('[data-active] [style*="background-color"]');
    await card.click();
    await expect
      .poll(() => hostCalls(page))
      .toEqual([
        [
          'launchSceneSdkPage',
          JSON.stringify({ type: 'ownerJumpProtocol', param: { type: 'CompassPage', param: {} } }),
        ],
      ]);
  });

  // operators that once handed javascript: or intent: text to the host
  const bad = 'javascript:alert(1)';
  const enc = encodeURIComponent(bad);
  // Wraps the webview operator in the given number of ownerJumpProtocol records, from the inside
  // out: deep(2) is a jump holding a jump holding the webview.
  const deep = (levels: number) => {
    let record: unknown = { type: 'webview', param: { htmlUrl: bad } };
    for (let i = 0; i < levels; i++) record = { type: 'ownerJumpProtocol', param: record };
    return record;
  };
  // Puts the address inside a longer text, so it can be found only by reading that text's query
  // part.
  const launchText = (param: string) => ({ type: 'launch', param: { param } });
  // The rows place an address in different fields, spellings and depths of an operator. The
  // outcome is the same for each: a console message about a refused address and no host call.
  it.each<[string, unknown]>([
    ['htmlUrl as a list', { type: 'webview', way: 'one', param: { htmlUrl: [bad] } }],
    ['htmlUrl as a record', { type: 'webview', way: 'one', param: { htmlUrl: { u: bad } } }],
    ['nested 9 levels', { type: 'launchSceneSdkPage', param: deep(9) }],
    ['nested 12 levels', { type: 'launchSceneSdkPage', param: deep(12) }],
    ['a second htmlUrl=', launchText(`x://o?htmlUrl=https%3A%2F%2Fa.example&htmlUrl=${enc}`)],
    ['a lower-case htmlurl=', launchText(`x://o?htmlurl=${enc}`)],
    ['&amp;htmlUrl=', launchText(`x://o?a=1&amp;htmlUrl=${enc}`)],
    [';htmlUrl=', launchText(`x://o?a=1;htmlUrl=${enc}`)],
    ['way "one" with a param text', { type: 'launch', way: 'one', param: { param: `x?htmlUrl=${enc}` } }],
    [
      'way "double" with a param text',
      { type: 'launch', way: 'double', param: { param: `x?htmlUrl=${enc}` } },
    ],
    [
      'the owner-jump form',
      {
        type: 'launchSceneSdkPage',
        param: { type: 'ownerJumpProtocol', param: { type: 'launch', param: { param: `x?htmlUrl=${enc}` } } },
      },
    ],
    ['param.url', { type: 'webview', way: 'one', param: { url: bad } }],
    ['openUrl with an intent link', { type: 'openUrl', param: { link: 'intent://x#Intent;end' } }],
  ])('a card operator with %s reaches no host', async (_, operator) => {
    const page = await open([
      { name: 'module3', styleType: 2, speed: 60000, imgArr: [banner('A', JSON.stringify(operator))] },
    ]);
    // Listening starts before the click, because a message logged before the wait began would be
    // missed.
    const refused = page.waitForEvent('console', { predicate: (m) => m.text().includes('refused address') });
    await page.locator('[data-active] [style*="background-color"]').click();
    // The message proves that the tap was handled, so the empty list below does not merely come
    // from looking too early.
    await refused;
    expect(await hostCalls(page)).toEqual([]);
  });

  it('draws each card `height` CSS px high and 32 CSS px from its neighbour on any screen', async () => {
    // The page is opened by hand because open() has no parameter for the width; the centring check
    // at the end relies on the same 540.
    const { page } = await phonePage(browser, 540);
    await installRecordingHost(page, { phead: { prdid: 'p1' } });
    await page.goto(
      pageAddress(pageServer(), [
        { name: 'module3', speed: 60000, height: 120, imgArr: [banner('A'), banner('B')] },
      ]),
    );
    await page.waitForSelector('[data-slide]');
    // Rectangles are turned into plain objects, since only serialisable values can be returned
    // from the page.
    const cards = await page
      .locator('[data-track] [style*="background-color"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // the loop's copies sit at both ends: copy of B, A, B, copy of A
    expect(cards).toHaveLength(4);
    // A precision of 0 digits lets each value differ by less than half a pixel, which leaves room
    // for fractional layout.
    for (const card of cards) expect(card.height).toBeCloseTo(120, 0);
    // Indexes 1 and 2 are the real cards A and B, so this is the gap a user sees during a move.
    expect(cards[2].left - cards[1].right).toBeCloseTo(32, 0);
    // the card in view is centred
    expect(cards[1].left).toBeCloseTo(540 - cards[1].right, 0);
  });
});
