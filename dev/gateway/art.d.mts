// Types of the stand-in pictures for the TypeScript tests.
export interface Picture {
  kind: string;
  glyph?: string;
  variant: string;
  palette: string;
  /**
   * Charge of a battery picture as a share: 1 is full, 0.55 a little over half. The battery
   * drawing clamps it.
   */
  level: number;
  tone?: string;
  w: number;
  h: number;
  name: string;
  /**
   * Hash of the decoded path.
   */
  seed: number;
}
export const PALETTES: Record<string, [string, string, string]>;
export function paletteOf(path: string): string;
export function wordsOf(stem: string): string[];
export function pictureFor(path: string): Picture;
export function artSvg(path: string): string;
export function hash(text: string): number;
