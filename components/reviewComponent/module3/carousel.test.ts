import { describe, expect, it } from 'vitest';
import { bannerLink, carouselPlan } from './carousel';

describe('carouselPlan', () => {
  it.each([
    [{ speed: 5000 }, 5000],
    [{ speed: '3000' }, 3000],
    [{ speed: 0 }, 2000],
    [{}, 2000],
    [{ speed: -5 }, 2000],
    [{ speed: 'fast' }, 2000],
  ])('interval of %j is %i ms', (config, interval) => {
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
