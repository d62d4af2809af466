import { getPrefixPath } from './prefixPath';
import { settings } from './settings';

/** The debugging console starts for a test build or an address containing "a=1". */
export function wantsDebugConsole(server: string, href: string): boolean {
  return server === 'test' || href.includes('a=1');
}

declare global {
  interface Window {
    VConsole?: new () => unknown;
    __vconsole?: unknown;
  }
}

/** Loads the console script from the export's js folder and starts it once. */
export function startDebugConsole(): void {
  if (typeof window === 'undefined' || window.__vconsole) return;
  if (!wantsDebugConsole(settings.server, window.location.href)) return;
  const script = document.createElement('script');
  script.src = getPrefixPath('/js/vconsole.min.js');
  script.onload = () => {
    if (window.VConsole && !window.__vconsole) window.__vconsole = new window.VConsole();
  };
  document.body.appendChild(script);
}
