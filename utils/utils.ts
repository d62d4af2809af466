import { openAdView } from './adViewUtil';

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

/** Shared helpers of the page layer. */
export class utils {
  static addWindowEvent = addWindowEvent;
  static openAdView = openAdView;
}

export default utils;
