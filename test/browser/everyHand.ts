// What a person who cannot see the screen, needs large text, or taps with a
// thumb meets on a page: the probes run inside the page (axe-core injected).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { ConfigItem } from '@/utils/moduleConfig/ConfigMode';
import type { ModuleDefinition } from '@/utils/moduleConfig/definition';
import { mergeStyled } from '@/utils/styleConfig';

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export async function withAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ content: AXE });
}

export interface Violation {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe-core's serious and critical violations, rules the caller excepts left out. */
export async function seriousViolations(page: Page, except: string[]): Promise<Violation[]> {
  await withAxe(page);
  return page.evaluate(async (except) => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } }).axe;
    const rules = Object.fromEntries(except.map((id) => [id, { enabled: false }]));
    // the development host's drawer is not part of the page
    const result = await axe.run({ exclude: [['[data-dev-host]']] }, { rules, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, except);
}

export interface Control {
  /** a short description of the element: tag, class, text */
  what: string;
  role: string;
  name: string;
  focusable: boolean;
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Every element a tap handler is attached to (read off the props React keeps
 * on its elements), with the role and name the accessibility tree gives it.
 * Only elements on screen or below it count (a closed dialog's are gone).
 */
export async function tapHandlers(page: Page, within = 'body'): Promise<Control[]> {
  await withAxe(page);
  return page.evaluate((within) => {
    type Commons = {
      aria: { getRole: (e: Element) => string | null };
      text: { accessibleText: (e: Element) => string };
      dom: { isFocusable: (e: Element) => boolean };
    };
    const commons = (
      window as unknown as { axe: { commons: Commons; setup: () => void; teardown: () => void } }
    ).axe;
    const TAP = ['onClick', 'onTouchStart', 'onTouchEnd', 'onPointerDown', 'onPointerUp', 'onMouseDown'];
    const out: Control[] = [];
    commons.setup();
    try {
      for (const el of Array.from(document.querySelectorAll(`${within} *`))) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        if (!key) continue;
        const props = (el as unknown as Record<string, Record<string, unknown>>)[key];
        if (!TAP.some((t) => typeof props[t] === 'function')) continue;
        // the development host's drawer, a backdrop (a pointer's shortcut beside a dialog
        // that has its own buttons) and what is out of reach (inert or hidden) are not the page's controls
        if (el.closest('[data-dev-host], [inert], [aria-hidden="true"]') || el.hasAttribute('data-backdrop'))
          continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        // marked, so that a tap can tell which control it reached
        el.setAttribute('data-probe-control', String(out.length));
        out.push({
          what: `${el.tagName.toLowerCase()}.${cls} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
          role: commons.commons.aria.getRole(el) ?? '',
          name: commons.commons.text.accessibleText(el).trim(),
          focusable: commons.commons.dom.isFocusable(el),
          box: { x: r.x, y: r.y + window.scrollY, width: r.width, height: r.height },
        });
      }
    } finally {
      commons.teardown();
    }
    return out;
  }, within);
}

export interface HitProblem {
  control: string;
  /** the point of its 44 × 44 square (on the screen, the control scrolled into view) where a tap misses it */
  at: [number, number];
  /** what a tap there reaches instead */
  reaches: string;
}

/**
 * Taps every control's 44 × 44 square around its centre (corners, edge
 * middles and centre; kept inside the screen): each point must reach the
 * control itself, never another control or nothing.
 */
export async function hitProblems(page: Page, controls: Control[]): Promise<HitProblem[]> {
  return page.evaluate((controls) => {
    const out: HitProblem[] = [];
    const describe = (e: Element | null) =>
      e
        ? `${e.tagName.toLowerCase()}.${typeof e.className === 'string' ? e.className.split(' ')[0] : ''}`
        : 'nothing';
    controls.forEach((c, index) => {
      const el = document.querySelector(`[data-probe-control="${index}"]`);
      if (!el) return;
      // the global sheet scrolls smoothly: this jump must land before the taps
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const reached = (hit: Element | null) =>
        hit?.closest('[data-probe-control]')?.getAttribute('data-probe-control') === String(index);
      const clampX = (x: number) => Math.min(innerWidth - 1, Math.max(0, x));
      const clampY = (y: number) => Math.min(innerHeight - 1, Math.max(0, y));
      for (const dx of [-21, 0, 21])
        for (const dy of [-21, 0, 21]) {
          const x = clampX(cx + dx);
          const y = clampY(cy + dy);
          const hit = document.elementFromPoint(x, y);
          if (reached(hit)) continue;
          out.push({ control: c.what, at: [Math.round(x), Math.round(y)], reaches: describe(hit) });
        }
    });
    window.scrollTo({ top: 0, behavior: 'instant' });
    return out;
  }, controls);
}

/**
 * Scales every text as the app's web view does for the phone's font size
 * setting: each element's font size (and a fixed line height) times `factor`,
 * read for all elements first and then written, so that nothing is scaled twice.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const all = Array.from(document.querySelectorAll<HTMLElement | SVGElement>('body *'));
    const sizes = all.map((el) => {
      const s = getComputedStyle(el);
      return [parseFloat(s.fontSize), s.lineHeight.endsWith('px') ? parseFloat(s.lineHeight) : NaN] as const;
    });
    all.forEach((el, i) => {
      const [size, line] = sizes[i]!;
      if (Number.isFinite(size)) el.style.setProperty('font-size', `${size * factor}px`, 'important');
      if (Number.isFinite(line)) el.style.setProperty('line-height', `${line * factor}px`, 'important');
    });
  }, factor);
}

export interface TextProblem {
  text: string;
  problem: string;
}

/**
 * Where text is drawn over other text, or out of the box that holds it: the
 * glyph boxes of every text on the page (not in the development host's
 * drawer, not hidden), checked pairwise, and each against every clipping
 * ancestor and the nearest drawn box (a background or a border) around it.
 * A text its box ends with an ellipsis (one line or a line clamp) may run on
 * under the cut: that is the rule for labels; so may a ticker through its window.
 */
export async function textProblems(page: Page, within = 'body'): Promise<TextProblem[]> {
  return page.evaluate((within) => {
    const out: TextProblem[] = [];
    type Box = { x: number; y: number; r: number; b: number };
    const rectOf = (r: DOMRect): Box => ({ x: r.left, y: r.top, r: r.right, b: r.bottom });
    const inside = (a: Box, o: Box) => a.x >= o.x - 1 && a.y >= o.y - 1 && a.r <= o.r + 1 && a.b <= o.b + 1;
    const overlap = (a: Box, o: Box) =>
      Math.min(a.r, o.r) - Math.max(a.x, o.x) > 1 && Math.min(a.b, o.b) - Math.max(a.y, o.y) > 1;
    const drawn = (s: CSSStyleDeclaration) =>
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      s.backgroundImage !== 'none' ||
      parseFloat(s.borderTopWidth) + parseFloat(s.borderLeftWidth) > 0;
    const cut = (s: CSSStyleDeclaration) =>
      s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
    const texts: { el: Element; text: string; boxes: Box[] }[] = [];
    const root = document.querySelector(within) ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('[data-dev-host], [aria-hidden="true"], [inert], script, style, svg'))
        continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // a text's box is its font's full height; what is drawn stays within its line height
      // (computed sizes are before any zoom; the boxes after it)
      const zoom = (el as Element & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
      const size = parseFloat(s.fontSize);
      const line = (s.lineHeight.endsWith('px') ? parseFloat(s.lineHeight) : size * 1.2) * zoom;
      const boxes = Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.height > 0)
        .map(rectOf)
        .map((b) => {
          const trim = Math.max(0, (b.b - b.y - line) / 2);
          return { ...b, y: b.y + trim, b: b.b - trim };
        });
      if (boxes.length === 0) continue;
      const shown: Box[] = boxes.slice();
      // its clipping boxes and its nearest drawn box, up to the page
      let cutAbove = false;
      let drawnSeen = false;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        // a text cut by an ellipsis may run on under the cut; a ticker runs through its window
        if (cut(as) || (as.animationName !== 'none' && as.animationIterationCount === 'infinite'))
          cutAbove = true;
        const clips = as.overflowX !== 'visible' || as.overflowY !== 'visible';
        const box = rectOf(a.getBoundingClientRect());
        // a scrolling box shows the rest by scrolling
        const scrolls = /auto|scroll/.test(as.overflowX + as.overflowY);
        if ((clips && !scrolls && !cutAbove) || (!drawnSeen && drawn(as) && a !== el)) {
          const outside = shown.find((b) => !inside(b, box));
          if (outside && !cutAbove) {
            const cls = typeof a.className === 'string' ? a.className.split(' ')[0] : '';
            out.push({ text: text.slice(0, 24), problem: `leaves ${a.tagName.toLowerCase()}.${cls}` });
            break;
          }
        }
        if (drawn(as) && a !== el) drawnSeen = true;
        // what a box clips is not drawn, so it cannot be over anything
        if (clips)
          for (let i = shown.length - 1; i >= 0; i--) {
            const b = shown[i]!;
            const c = {
              x: Math.max(b.x, box.x),
              y: Math.max(b.y, box.y),
              r: Math.min(b.r, box.r),
              b: Math.min(b.b, box.b),
            };
            if (c.r <= c.x || c.b <= c.y) shown.splice(i, 1);
            else shown[i] = c;
          }
      }
      if (shown.length > 0) texts.push({ el, text: text.slice(0, 24), boxes: shown });
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el === b.el) continue;
        if (a.boxes.some((x) => b.boxes.some((y) => overlap(x, y))))
          out.push({ text: a.text, problem: `over "${b.text}"` });
      }
    return out;
  }, within);
}

/** The two long texts every configured text must hold: one word of 80 letters, 300 characters of Chinese. */
export const LONG_TEXTS = {
  word: 'W'.repeat(80),
  chinese: '长'.repeat(300),
} as const;

const TEXT_KINDS = new Set(['text', 'str', 'button']);
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/** A text setting's value with `text` as its words: a text or button record keeps its other fields. */
const withText = (kind: string, current: unknown, text: string) =>
  kind === 'str' ? text : { ...record(current), text };

/**
 * One entry per configured text of every module in every style, that text
 * long: the module's defaults for the style, and the one text replaced (in a
 * list, the text of its first element).
 */
export function longTextEntries(definitions: readonly ModuleDefinition[], text: string) {
  const out: { module: string; style: number | undefined; path: string; entry: Record<string, unknown> }[] =
    [];
  for (const d of definitions) {
    const styleItem = d.descriptor.config.find((i) => i.key === d.styleKey);
    const styles: (number | undefined)[] = styleItem?.opt?.map((o) => o.value) ?? [undefined];
    for (const style of styles) {
      const base =
        d.styleKey && style !== undefined ? { name: d.name, [d.styleKey]: style } : { name: d.name };
      // the module's effective defaults in that style: the page's own merge
      const effective = mergeStyled(d.defaults, d.styleDefaults, d.styleKey, base);
      const shown = (item: ConfigItem) =>
        [item.show ?? []].flat().every((c) => c.key !== d.styleKey || c.value.includes(style as number));
      for (const item of d.descriptor.config.filter(shown)) {
        if (TEXT_KINDS.has(item.type)) {
          out.push({
            module: d.name,
            style,
            path: item.key,
            entry: { ...base, [item.key]: withText(item.type, effective[item.key], text) },
          });
        } else if (item.type === 'list') {
          const list = Array.isArray(effective[item.key]) ? (effective[item.key] as unknown[]) : [];
          if (list.length === 0) continue;
          for (const field of (item.listConfig ?? []).filter((f) => TEXT_KINDS.has(f.type))) {
            const first = {
              ...record(list[0]),
              [field.key]: withText(field.type, record(list[0])[field.key], text),
            };
            out.push({
              module: d.name,
              style,
              path: `${item.key}[0].${field.key}`,
              entry: { ...base, [item.key]: [first, ...list.slice(1)] },
            });
          }
        }
      }
    }
  }
  return out;
}
