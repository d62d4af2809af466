// "After the page": once its own loading has finished (the load event, which
// waits for the module code) and the main thread is free. Code that is not
// needed for the first paint (monitoring, the overlays a page can open) waits for it.

/** Runs `run` once the page has loaded and is idle; returns a cancel function. */
export function whenPageIdle(run: () => void, timeout?: number): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let cancel: () => void = () => undefined;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function' && typeof window.cancelIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
      cancel = () => window.cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 1);
      cancel = () => clearTimeout(id);
    }
  };
  if (document.readyState === 'complete') idle();
  else {
    window.addEventListener('load', idle, { once: true });
    cancel = () => window.removeEventListener('load', idle);
  }
  return () => cancel();
}
