/*
 * Checks the conversion between colour text and picker parts in both directions, with null
 * expected for text that is neither hex nor rgb(a).
 */
import { describe, expect, it } from 'vitest';
import { formatColour, parseColour } from './colour';

describe('colour with alpha', () => {
  // In '#ff000080' the last pair is 0x80, and 128 / 255 = 0.50196 rounds to two decimals, hence
  // 0.5.
  it.each([
    ['#333', { hex: '#333333', alpha: 1 }],
    ['#FFFFFF', { hex: '#ffffff', alpha: 1 }],
    ['#ff000080', { hex: '#ff0000', alpha: 0.5 }],
    ['rgba(189,226,174,0.2)', { hex: '#bde2ae', alpha: 0.2 }],
    ['rgb(0, 0, 0)', { hex: '#000000', alpha: 1 }],
    ['white', null],
    ['', null],
    ['/pelvaro/a.png', null],
  ])('%s', (text, parts) => {
    expect(parseColour(text)).toEqual(parts);
  });

  it('writes opaque colours as hex and the others as rgba, the way the shipped pages do', () => {
    expect(formatColour({ hex: '#bde2ae', alpha: 1 })).toBe('#BDE2AE');
    expect(formatColour({ hex: '#bde2ae', alpha: 0.2 })).toBe('rgba(189,226,174,0.2)');
    expect(formatColour(parseColour('rgba(118,134,129,1)')!)).toBe('#768681');
  });
});
