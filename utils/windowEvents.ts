// The page-global functions through which the host calls the page (onResume,
// onPause, onRefresh, onBackPressed, onNotifyWebMessage, adViewListener):
// installed as chains, so that every part of the page can add its handler.
// Client-side only; imports nothing of the page's own.

type Handler = (...args: unknown[]) => unknown;

interface Chain {
  /** the function this module put on the window */
  installed: Handler;
  handlers: Handler[];
}

const chains = new Map<string, Chain>();

/**
 * Installs or extends a page-global event function: handlers run in
 * registration order (a function already there, the host's or a script's,
 * runs first); an error stops the ones after it. Returns the removal of
 * `func`, for handlers that live shorter than the page.
 */
export function addWindowEvent(eventName: string, func: Handler): () => void {
  const w = window as unknown as Record<string, unknown>;
  let chain = chains.get(eventName);
  if (!chain || w[eventName] !== chain.installed) {
    const previous = w[eventName];
    const handlers: Handler[] = typeof previous === 'function' ? [previous as Handler] : [];
    const installed: Handler = (...args) => {
      let result: unknown;
      for (const handler of [...handlers]) result = handler(...args);
      return result;
    };
    chain = { installed, handlers };
    chains.set(eventName, chain);
    w[eventName] = installed;
  }
  const { handlers } = chain;
  handlers.push(func);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const at = handlers.lastIndexOf(func);
    if (at >= 0) handlers.splice(at, 1);
  };
}
