// Holding the page still behind a modal. Kept apart from the helper class so
// that a modal does not carry the rest of it.

/** Scroll offset remembered by disableBodyScroll for enableBodyScroll. */
let rememberedScroll = 0;

export function disableBodyScroll(restore = false): void {
  const body = document.body;
  rememberedScroll = Math.max(body.scrollTop, document.documentElement.scrollTop);
  Object.assign(body.style, { overflow: 'hidden', position: 'fixed', width: '100%', height: '100%' });
  if (restore) body.style.top = `-${rememberedScroll}px`;
}

export function enableBodyScroll(restore = false): void {
  const body = document.body;
  Object.assign(body.style, { overflow: 'auto', position: 'static', width: '100%', height: '100%' });
  if (restore) {
    body.style.top = '0';
    body.scrollTop = rememberedScroll;
    document.documentElement.scrollTop = rememberedScroll;
  }
}
