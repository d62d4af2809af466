// What a person who cannot see the screen, needs large text, or taps with a
// thumb meets on a page: the probes run inside the page (axe-core injected).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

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
