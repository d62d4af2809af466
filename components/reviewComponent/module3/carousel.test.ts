/*
 * Checks the carousel's pure rules without a browser: how the configuration becomes a plan, how
 * slots map to cards, and how a drag or a timer turns into a step. The slot tables use a looping
 * track of three cards, which has five slots, beside a single card that cannot move. A wrap takes
 * two rules together: stepSlot goes on to an edge copy, and restingSlot then names the real slot
 * to jump to.
 */
import { describe, expect, it } from 'vitest';
import {
  autoplayPeriod,
  bannerLink,
  bannerName,
  cardAt,
  carouselPlan,
  clampOffset,
  isDrag,
  restingSlot,
  slideCount,
  stepSlot,
  swipeStep,
} from './carousel';

describe('carouselPlan', () => {
  it.each([
    [{ speed: 5000 }, 5000],
    [{ speed: '3000' }, 3000],
    [{ speed: 0 }, 2000],
    [{}, 2000],
    [{ speed: -5 }, 2000],
    [{ speed: 'fast' }, 2000],
  ])('interval of %j is %i ms', (config, interval) => {
    // Numeric text is read as a number; zero, negative, missing and unreadable speeds take the
    // default of 2000.
    expect(carouselPlan(config).interval).toBe(interval);
  });

  it.each([
    [[], false],
    [[{}], false],
    [[{}, {}], true],
  ])('a list of %j loops: %s', (imgArr, loop) => {
    expect(carouselPlan({ imgArr }).loop).toBe(loop);
  });

  it.each([
    [1, 1],
    ['2', 2],
    [3, 0],
    [undefined, 0],
  ])('styleType %j draws style %i', (styleType, style) => {
    expect(carouselPlan({ styleType }).style).toBe(style);
  });

  it('keeps unreadable list elements as empty cards and ignores a list that is not one', () => {
    // An unreadable element keeps its place as an empty card, so the entry with the link stays at
    // index 2.
    expect(carouselPlan({ imgArr: [null, 'x', { link: 'a' }] }).banners).toEqual([{}, {}, { link: 'a' }]);
    expect(carouselPlan({ imgArr: 'x' }).banners).toEqual([]);
  });

  it.each([
    [{ link: 'https://a' }, 'https://a'],
    [{ link: '' }, null],
    [{}, null],
    [{ link: 5 as unknown as string }, null],
  ])('bannerLink(%j) = %s', (entry, link) => {
    expect(bannerLink(entry)).toBe(link);
  });
});

describe('track rules', () => {
  const loop3 = { cards: 3, loop: true };
  const single = { cards: 1, loop: false };

  it.each([
    [loop3, 5],
    [single, 1],
    [{ cards: 0, loop: false }, 0],
  ])('%j has %i slides', (shape, n) => {
    expect(slideCount(shape)).toBe(n);
  });

  // looping slots: 0 = copy of the last card, 1..3 = cards 0..2, 4 = copy of the first
  it.each([
    [loop3, 0, 2, 3],
    [loop3, 1, 0, 1],
    [loop3, 3, 2, 3],
    [loop3, 4, 0, 1],
    [single, 0, 0, 0],
    [single, 5, 0, 0],
  ])('%j: slot %i shows card %i and rests at slot %i', (shape, slot, card, resting) => {
    // Slot 0 needs the added card count, because -1 % 3 is -1 in JavaScript: (-1 + 3) % 3 gives
    // card 2, whose real slot is 3. On a single card slot 5 is clamped to 0.
    expect(cardAt(slot, shape)).toBe(card);
    expect(restingSlot(slot, shape)).toBe(resting);
  });

  it.each([
    [loop3, 3, 1, 4], // last card on to the copy of the first: the wrap
    [loop3, 1, -1, 0], // first card back to the copy of the last
    [loop3, 2, 1, 3],
    [loop3, 2, 0, 2],
    [single, 0, 1, 0],
    [single, 0, -1, 0],
  ])('%j: from slot %i a step of %i goes to slot %i', (shape, slot, step, target) => {
    // A step from slot 3 stops at the copy in slot 4 and not at slot 1, so the wrap moves the same
    // way as other steps. A single card has last slot 0, which holds it in place in both
    // directions.
    expect(stepSlot(slot, step, shape)).toBe(target);
  });

  it.each([
    [2000, 2000],
    [5000, 5000],
    // a move never starts before the previous 2000 ms one has ended
    [500, 2000],
  ])('autoplay with interval %i moves every %i ms', (interval, period) => {
    expect(autoplayPeriod(interval)).toBe(period);
  });

  it.each([
    // dx, width, ms, step
    [-60, 320, 600, 0], // slow and below 20 %
    [-64, 320, 600, 1], // exactly 20 % to the left: next
    [64, 320, 600, -1], // 20 % to the right: previous
    [-240, 320, 130, 1],
    [-40, 320, 50, 1], // short but fast: a flick
    [30, 320, 20, -1],
    [-6, 320, 5, 0], // a jitter is not a flick
    [0, 320, 100, 0],
    [-200, 0, 1000, 0], // no width, no speed
  ])('a drag of %i px over a %i px card in %i ms steps %i', (dx, width, ms, step) => {
    // The share is inclusive: 20 % of 320 is 64, so 64 px moves on and 60 px does not. Speed is
    // the second way: 40 px in 50 ms is 0.8 px per ms, above the 0.5 needed. 6 px in 5 ms is
    // faster still but stays within the 8 px of a tap.
    expect(swipeStep(dx, width, ms)).toBe(step);
  });

  it.each([
    [0, 0, false],
    [5, -6, false],
    [9, 0, true],
    [0, -12, true],
  ])('travel (%i, %i) is a drag: %s', (dx, dy, drag) => {
    // The distance is measured along the diagonal: (5, -6) travels about 7.8 px, just within the 8
    // px of a tap.
    expect(isDrag(dx, dy)).toBe(drag);
  });

  it.each([
    [50, 320, 50],
    [-400, 320, -320],
    [400, 320, 320],
  ])('offset %i on a %i px card is held at %i', (offset, width, held) => {
    expect(clampOffset(offset, width)).toBe(held);
  });
});

describe('bannerName', () => {
  it.each([
    [{ title: { text: ' 省电小妙招 ' } }, 0, '省电小妙招'],
    [{ title: { text: '' } }, 1, '第 2 张横幅'],
    [{ title: { text: 5 as unknown as string } }, 2, '第 3 张横幅'],
    [{}, 0, '第 1 张横幅'],
  ])('%j at %i is called "%s"', (entry, index, name) => {
    // The index counts from 0 and the spoken place from 1. An empty or non-text title falls back
    // to the place, and spaces around a title are cut off.
    expect(bannerName(entry, index)).toBe(name);
  });
});
