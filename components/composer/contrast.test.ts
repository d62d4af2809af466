/*
 * Holds the contrast figures to two decimals and the layer stacking to exact colours. The first
 * suite runs tables of known ratios, size limits and colour strings. The second hands `backdrops`
 * its layers in order from the text downwards, so array order matters.
 */
import { describe, expect, it } from 'vitest';
import { backdrops, computedColour, contrastRatio, neededContrast, type Rgba } from './contrast';

const black: Rgba = [0, 0, 0, 1];
const white: Rgba = [255, 255, 255, 1];

describe('contrast as the guidelines measure it', () => {
  it.each<[string, Rgba, Rgba, number]>([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['#777 on white, just under AA', [119, 119, 119, 1], white, 4.48],
    ['#333 on #121212', [51, 51, 51, 1], [18, 18, 18, 1], 1.48],
    ['half-transparent black on white is grey', [0, 0, 0, 0.5], white, 3.98],
  ])('%s', (_, text, bg, ratio) => {
    expect(contrastRatio(text, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [16, 400, 4.5],
    [24, 400, 3],
    [19, 700, 3],
    [18, 700, 4.5],
  ])('%d px at weight %d needs %d:1', (px, weight, needed) => {
    // 19 and 18 px lie either side of the 18.66 px limit for bold text, so only the first of the
    // two gets by with 3.
    expect(neededContrast(px, weight)).toBe(needed);
  });

  it.each<[string, Rgba | null]>([
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3, 0.5]],
    ['rgb(1 2 3 / 50%)', [1, 2, 3, 0.5]],
    ['oklch(0.5 0.1 20)', null],
    ['transparent', null],
  ])('reads the computed colour %s', (text, colour) => {
    expect(computedColour(text)).toEqual(colour);
  });
});

describe('what is drawn behind a text', () => {
  const layer = (colour: Rgba | null, image = 'none') => ({ colour, image });

  it('the first opaque layer from the text down, with what lies over it', () => {
    // Half-transparent black over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per channel; the black
    // layer under the white is cut off.
    expect(backdrops([layer(null), layer([0, 0, 0, 0.5]), layer(white), layer(black)])).toEqual([
      [127.5, 127.5, 127.5, 1],
    ]);
  });
  it('nothing opaque: the canvas', () => {
    expect(backdrops([layer(null), layer([0, 0, 0, 0])])).toEqual([white]);
  });
  it('a gradient: each of its stops', () => {
    expect(
      backdrops([layer(null, 'linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)')]),
    ).toEqual([black, white]);
  });
  it('a picture above the first opaque layer: not known', () => {
    expect(backdrops([layer(null, 'url("a.png")'), layer(white)])).toBeNull();
    // White comes first here, so the picture lies beneath it and cannot make the answer unknown.
    expect(backdrops([layer(white), layer(null, 'url("a.png")')])).toEqual([white]);
  });
});
