// After the frame being prepared has been drawn: what a component starts once it
// is on screen (the weather cards' first request). Only the code that uses it
// carries it.

/** How long `afterNextPaint` waits at most for a frame (a hidden page draws none). */
export const PAINT_FALLBACK_MS = 250;

/**
 * Runs `run` once the frame being prepared has been drawn: work that is not
 * part of what that frame shows (a card's first request) stays out of the
 * way of its first paint. A page that draws no frame (hidden) runs it after
 * `fallbackMs`. Returns a cancel function.
 */
export function afterNextPaint(run: () => void, fallbackMs = PAINT_FALLBACK_MS): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let frame: number | undefined;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(fallback);
    clearTimeout(soon);
    if (frame !== undefined) window.cancelAnimationFrame(frame);
  };
  const go = () => {
    cancel();
    run();
  };
  const fallback = setTimeout(go, fallbackMs);
  // a task after the frame's rendering steps
  if (typeof window.requestAnimationFrame === 'function')
    frame = window.requestAnimationFrame(() => {
      frame = undefined;
      soon = setTimeout(go, 0);
    });
  return cancel;
}
