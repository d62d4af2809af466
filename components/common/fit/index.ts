import { useCallback, useRef } from 'react';
import { fitScale, fitTogether, type FitJob } from './fitScale';
import styles from './fit.module.css';

/** The room inside a box: its size less its padding. */
function contentBox(box: HTMLElement): { width: number; height: number } {
  const s = getComputedStyle(box);
  return {
    width: box.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight),
    height: box.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom),
  };
}

/**
 * Drawn px per layout px of an element (its scroll sizes are in layout px,
 * before a zoom); 0 for a text that cuts itself (a line count, an ellipsis):
 * what it hides is meant to be hidden, so only its own box counts.
 */
function drawnScale(el: Element, drawn: DOMRect): number {
  const s = getComputedStyle(el);
  if (s.webkitLineClamp !== 'none' || s.textOverflow === 'ellipsis') return 0;
  const layout = (el as HTMLElement).offsetWidth;
  return layout > 0 && drawn.width > 0 ? drawn.width / layout : 1;
}

/**
 * What content needs: for a box, the span of its children (a centred row
 * overflows both ways); for a text, its own box or what overflows it.
 * Boxes, not glyphs: a font's full height reaches past its line.
 */
function extentOf(el: HTMLElement, mode: 'children' | 'self'): { width: number; height: number } {
  if (mode === 'self') {
    const r = el.getBoundingClientRect();
    const scale = drawnScale(el, r);
    return {
      width: Math.max(r.width, el.scrollWidth * scale),
      height: Math.max(r.height, el.scrollHeight * scale),
    };
  }
  // a child's own box, or what overflows it (a line too long, lines too many for its height)
  const rects = Array.from(el.children, (c) => {
    const r = c.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      right: r.left + Math.max(r.width, c.scrollWidth * drawnScale(c, r)),
      bottom: r.top + Math.max(r.height, c.scrollHeight * drawnScale(c, r)),
    };
  }).filter((r) => r.right > r.left || r.bottom > r.top);
  if (rects.length === 0) return { width: 0, height: 0 };
  return {
    width: Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
    height: Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
  };
}

/**
 * The room a text has in its parent: from where it starts (a margin or an
 * offset places it down its box) to the parent's bottom, or to the top of
 * the first thing after it that is drawn below it (a row of chips under it).
 */
function roomFor(el: HTMLElement, parent: HTMLElement): { width: number; height: number } {
  const room = contentBox(parent);
  const start = el.getBoundingClientRect().top;
  const ps = getComputedStyle(parent);
  const top = parent.getBoundingClientRect().top + parent.clientTop + parseFloat(ps.paddingTop);
  const stacked = !ps.display.includes('flex') || ps.flexDirection.startsWith('column');
  let end = top + room.height;
  let after = 0;
  for (let next = el.nextElementSibling; next; next = next.nextElementSibling) {
    const r = next.getBoundingClientRect();
    const ns = getComputedStyle(next);
    if (ns.position === 'absolute' || ns.position === 'fixed') {
      // placed on its own: the text must end above it
      if (r.height > 0 && r.top >= start) end = Math.min(end, r.top);
    } else if (stacked) {
      // in the flow under it: the text must leave it its room
      after += r.height + parseFloat(ns.marginTop) + parseFloat(ns.marginBottom);
    }
  }
  end = Math.min(end, top + room.height - after);
  return { width: room.width, height: end - Math.max(top, start) };
}

/** The class a box of fixed size takes so that its content can shrink to fit it. */
export const fitBox = styles.fit;

// Every box due in a frame is fitted in one go (`fitTogether`): one box
// after the other, each box's reading laid the whole page out again.
const due = new Map<HTMLElement, FitJob>();
let frame = 0;

function fitDue(): void {
  frame = 0;
  const jobs = Array.from(due.values());
  due.clear();
  fitTogether(jobs);
}

function scheduleFit(el: HTMLElement, job: FitJob): void {
  due.set(el, job);
  if (frame === 0) frame = requestAnimationFrame(fitDue);
}

function cancelFit(el: HTMLElement): void {
  due.delete(el);
  if (due.size === 0 && frame !== 0) {
    cancelAnimationFrame(frame);
    frame = 0;
  }
}

/** How a box or a text takes a scale, and how far it must shrink to fit its room. */
function fitJob(el: HTMLElement, mode: 'children' | 'self'): FitJob {
  return {
    apply(k) {
      const name = mode === 'self' ? 'zoom' : '--fit';
      if (k < 1) el.style.setProperty(name, String(k));
      else el.style.removeProperty(name);
    },
    measure() {
      const box = mode === 'self' ? el.parentElement : el;
      if (!box) return 1;
      return fitScale(mode === 'self' ? roomFor(el, box) : contentBox(box), extentOf(el, mode));
    },
  };
}

/**
 * Keeps text inside a box of fixed size when the phone's font size setting
 * makes it larger than the box was drawn for; at that size nothing changes.
 * - 'children': the element is the box (it takes `fitBox`); its children are
 *   zoomed down together, layout included, so they stay apart;
 * - 'self': the element is the text, zoomed down until it fits its parent.
 */
export function useFit<T extends HTMLElement>(
  mode: 'children' | 'self' = 'children',
): (el: T | null) => void {
  const cleanup = useRef<(() => void) | null>(null);
  return useCallback(
    (el: T | null) => {
      cleanup.current?.();
      cleanup.current = null;
      if (!el || typeof ResizeObserver === 'undefined') return;
      const job = fitJob(el, mode);
      // fitted on the next frame, never inside the observer's own delivery
      const schedule = () => scheduleFit(el, job);
      const observer = new ResizeObserver(schedule);
      const observeAll = () => {
        observer.disconnect();
        observer.observe(el);
        for (const child of Array.from(el.children)) observer.observe(child);
      };
      observeAll();
      // a new reading changes the size of the child that holds it, which the observer sees; only
      // children coming and going need watching here (not every text change of a once-a-second poll)
      const mutations = new MutationObserver(() => {
        observeAll();
        schedule();
      });
      mutations.observe(el, { childList: true });
      cleanup.current = () => {
        observer.disconnect();
        mutations.disconnect();
        cancelFit(el);
      };
    },
    [mode],
  );
}
