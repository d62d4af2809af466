// What the preview actually draws, read off its document: every text with
// the contrast it has against what lies behind it, texts cut by their box,
// every control's tappable area, the pictures and their bytes. It reads, it
// never changes the page. The rules that judge the readings are in
// pageHealth.ts.
import { PREVIEW_INDEX_ATTR } from '@/utils/previewFlag';
import { backdrops, computedColour, contrastRatio, neededContrast, type Rgba } from './contrast';

export interface TextSample {
  /** the entry the text belongs to, null outside every entry */
  index: number | null;
  text: string;
  /** the lowest ratio over what may lie behind it; null where a picture or a filled text makes it unknown */
  ratio: number | null;
  needed: number;
  /** the text ends in an ellipsis: its box shows only a part of it */
  cut: boolean;
}

export interface ControlSample {
  index: number | null;
  name: string;
  width: number;
  height: number;
}

export interface PictureSample {
  index: number | null;
  src: string;
  /** an `img` without any `alt` (an empty one says "decorative" on purpose) */
  noAlt: boolean;
}

export interface PreviewSample {
  texts: TextSample[];
  controls: ControlSample[];
  pictures: PictureSample[];
  /** bytes of the pictures whose size the browser could tell */
  pictureBytes: number;
  picturesUnsized: number;
}

const CONTROLS = 'button, a[href], [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
// what is out of reach, and the development host's own drawer
const OUT_OF_REACH = '[inert], [aria-hidden="true"], [data-dev-host]';

const indexOf = (el: Element): number | null => {
  const holder = el.closest(`[${PREVIEW_INDEX_ATTR}]`);
  const n = holder ? Number(holder.getAttribute(PREVIEW_INDEX_ATTR)) : NaN;
  return Number.isInteger(n) ? n : null;
};

const shown = (el: Element, style: CSSStyleDeclaration): boolean => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
};

/**
 * The lowest contrast of a text over what may lie behind it: its colour with
 * the opacity of everything it is drawn inside, over the backgrounds of its
 * element and its ancestors (read in one walk up).
 */
function contrastOf(el: Element, style: CSSStyleDeclaration, view: Window): number | null {
  const fill = computedColour(style.getPropertyValue('-webkit-text-fill-color'));
  const colour = computedColour(style.color);
  // a text filled with a gradient or a picture shows what is behind its clip, not its colour
  if (!colour || (fill && fill[3] === 0) || style.backgroundClip === 'text') return null;
  let alpha = colour[3];
  const layers: Array<{ colour: Rgba | null; image: string }> = [];
  for (let e: Element | null = el; e; e = e.parentElement) {
    const s = e === el ? style : view.getComputedStyle(e);
    alpha *= Number(s.opacity) || 0;
    layers.push({ colour: computedColour(s.backgroundColor), image: s.backgroundImage });
  }
  const behind = backdrops(layers);
  if (!behind) return null;
  const text: Rgba = [colour[0], colour[1], colour[2], alpha];
  return Math.min(...behind.map((b) => contrastRatio(text, b)));
}

function isCut(el: Element, style: CSSStyleDeclaration): boolean {
  const clamp = style.getPropertyValue('-webkit-line-clamp');
  if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) return true;
  return clamp !== '' && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
}

function textsOf(doc: Document, view: Window): TextSample[] {
  const out: TextSample[] = [];
  const seen = new Set<Element>();
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent?.trim()) continue;
    seen.add(el);
    if (el.closest(`${OUT_OF_REACH}, script, style, noscript`)) continue;
    const style = view.getComputedStyle(el);
    if (!shown(el, style)) continue;
    const text = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    out.push({
      index: indexOf(el),
      text,
      ratio: contrastOf(el, style, view),
      needed: neededContrast(parseFloat(style.fontSize) || 16, Number(style.fontWeight) || 400),
      cut:
        isCut(el, style) ||
        (el.parentElement !== null && isCut(el.parentElement, view.getComputedStyle(el.parentElement))),
    });
  }
  return out;
}

/** The name a screen reader says for a control: its label, else its text, else its pictures' alternatives. */
export function controlName(el: Element): string {
  const label = el.getAttribute('aria-label')?.trim();
  if (label) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const text = by
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
    if (text) return text;
  }
  const text = el.textContent?.trim();
  if (text) return text;
  return Array.from(el.querySelectorAll('img[alt]'))
    .map((img) => img.getAttribute('alt')?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}

/** A control's tappable box: its own, widened by a hit layer (`::after`), cut by every ancestor that clips. */
function tappableBox(el: Element, view: Window): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
  const after = view.getComputedStyle(el, '::after');
  if (after.content !== 'none' && after.content !== 'normal' && after.position === 'absolute') {
    const px = (v: string) => parseFloat(v) || 0;
    left = Math.min(left, r.left + px(after.left));
    top = Math.min(top, r.top + px(after.top));
    right = Math.max(right, r.right - px(after.right));
    bottom = Math.max(bottom, r.bottom - px(after.bottom));
  }
  const root = el.ownerDocument.documentElement;
  for (let e = el.parentElement; e && e !== root && e !== el.ownerDocument.body; e = e.parentElement) {
    const s = view.getComputedStyle(e);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = e.getBoundingClientRect();
    if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
    if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
  }
  return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

function controlsOf(doc: Document, view: Window): ControlSample[] {
  const out: ControlSample[] = [];
  for (const el of Array.from(doc.body.querySelectorAll(CONTROLS))) {
    if (el.closest(OUT_OF_REACH) || !shown(el, view.getComputedStyle(el))) continue;
    const box = tappableBox(el, view);
    out.push({
      index: indexOf(el),
      name: controlName(el),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
  }
  return out;
}

function picturesOf(
  doc: Document,
  view: Window,
): Pick<PreviewSample, 'pictures' | 'pictureBytes' | 'picturesUnsized'> {
  const pictures = new Map<string, PictureSample>();
  const add = (src: string, el: Element, noAlt: boolean) => {
    if (!src || pictures.has(src)) return;
    pictures.set(src, { index: indexOf(el), src, noAlt });
  };
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    if (el.closest('[data-dev-host]')) continue;
    if (el.tagName === 'IMG')
      add(
        (el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src,
        el,
        !el.hasAttribute('alt') && !el.closest(OUT_OF_REACH),
      );
    const image = view.getComputedStyle(el).backgroundImage;
    for (const m of image.matchAll(/url\("?([^")]+)"?\)/g)) add(m[1]!, el, false);
  }
  let pictureBytes = 0;
  let picturesUnsized = 0;
  for (const { src } of pictures.values()) {
    if (src.startsWith('data:')) {
      pictureBytes += src.length;
      continue;
    }
    const timing = view.performance.getEntriesByName(src)[0] as PerformanceResourceTiming | undefined;
    const bytes = timing ? timing.encodedBodySize || timing.transferSize : 0;
    if (bytes > 0) pictureBytes += bytes;
    else picturesUnsized++;
  }
  return { pictures: [...pictures.values()], pictureBytes, picturesUnsized };
}

/** Everything the preview's document draws that the page's health is judged by. */
export function samplePreview(doc: Document): PreviewSample | null {
  const view = doc.defaultView;
  if (!view || !doc.body) return null;
  return { texts: textsOf(doc, view), controls: controlsOf(doc, view), ...picturesOf(doc, view) };
}
