import { useEffect, useState } from 'react';
import { whenPageIdle } from './pageIdle';

/**
 * A piece of code that the first paint does not need (an overlay shown on a
 * tap, a chart drawn later): fetched when first wanted or when the page is
 * idle, whichever comes first, and then kept. A failed fetch may be retried.
 */
export interface LazyPart<T> {
  /** the value once loaded, else null */
  current(): T | null;
  load(): Promise<T>;
}

export function lazyPart<T>(fetchPart: () => Promise<T>): LazyPart<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      pending ??= fetchPart().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The part's value for a component: null until it is loaded. `wanted` fetches
 * it at once; otherwise it is fetched when the page is idle. The value is read
 * from the part on every render, so a component handed another part draws
 * that part's value (or null until it arrives), never the previous one's.
 */
export function useLazyPart<T>(part: LazyPart<T>, wanted: boolean, what: string): T | null {
  const now = part.current();
  // bumped when a fetch this component waited for arrives: the next render reads it
  const [, arrived] = useState(0);
  const [idle, setIdle] = useState(false);
  const missing = now === null;
  useEffect(() => (missing ? whenPageIdle(() => setIdle(true)) : undefined), [missing]);
  const fetchNow = missing && (wanted || idle);
  useEffect(() => {
    if (!fetchNow) return;
    let gone = false;
    part
      .load()
      .then(() => {
        if (!gone) arrived((n) => n + 1);
      })
      .catch((error: unknown) => console.error(`${what} 加载失败:`, error instanceof Error ? error.message : error));
    return () => {
      gone = true;
    };
  }, [fetchNow, part, what]);
  return now;
}

/** Fetches the part once the page is idle, so that the first tap that needs it finds it there. */
export function useIdlePrefetch<T>(part: LazyPart<T>): void {
  useEffect(() => whenPageIdle(() => void part.load().catch(() => undefined)), [part]);
}
