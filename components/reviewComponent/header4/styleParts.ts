// The code of each style drawn by a component of its own (3 to 9), fetched
// only for the style a page configures: a page shows one style of the header,
// so the other six stay on the server. The page starts the fetch from its
// configuration before anything renders (preloadStylePart, through the module
// list), so the part arrives beside the header's own code.
import type { ComponentType } from 'react';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import { lazyPart, type LazyPart } from '@/utils/lazyPart';

export type StyleComponent = ComponentType<{ configs: Partial<Header4Config> }>;

/** A style's code as it arrives: the module, whose default is the style's component. */
export type StyleCode = { default: StyleComponent };

const part = (load: () => Promise<StyleCode>): LazyPart<StyleCode> => lazyPart(load);

export const STYLE_PARTS: Readonly<Record<number, LazyPart<StyleCode>>> = {
  3: part(() => import('./headerStyle3')),
  4: part(() => import('./headerStyle4')),
  5: part(() => import('./headerStyle5')),
  6: part(() => import('./headerStyle6')),
  7: part(() => import('./headerStyle7')),
  8: part(() => import('./headerStyle8')),
  9: part(() => import('./headerStyle9')),
};

/** The part of a style value, if that style has one (the dial styles 1 and 2 are the header's own). */
export function stylePart(style: number | null): LazyPart<StyleCode> | undefined {
  return style === null || !Object.prototype.hasOwnProperty.call(STYLE_PARTS, style) ? undefined : STYLE_PARTS[style];
}

/**
 * Starts fetching the part of the style a page entry names. Only a style
 * given as a number names a part (as the header reads it); anything else
 * fetches nothing here, and the header fetches what it needs when it renders.
 */
export function preloadStylePart(entry: unknown): void {
  const type = typeof entry === 'object' && entry !== null ? (entry as { type?: unknown }).type : undefined;
  if (typeof type !== 'number') return;
  void stylePart(type)?.load().catch(() => undefined);
}
