// The page-global functions through which the host calls the page (onResume,
// onPause, onRefresh, onBackPressed, onNotifyWebMessage, adViewListener):
// installed as chains, so that every part of the page can add its handler.
// Client-side only; imports nothing of the page's own.

type Handler = (...args: unknown[]) => unknown;

/** Installs or extends a page-global event function: handlers run in registration order. */
export function addWindowEvent(eventName: string, func: Handler): void {
  const w = window as unknown as Record<string, unknown>;
  const previous = w[eventName];
  if (typeof previous !== 'function') {
    w[eventName] = (...args: unknown[]) => func(...args);
    return;
  }
  w[eventName] = (...args: unknown[]) => {
    (previous as Handler)(...args);
    func(...args);
  };
}
