import { useEffect, useState } from 'react';
import type { LazyPart } from './lazyPartCore';
import { whenPageIdle } from './pageIdle';

export { lazyPart, withPart, type LazyPart } from './lazyPartCore';

/**
 * The part's value for a component: null until it is loaded. `wanted` fetches
 * it at once; otherwise it is fetched when the page is idle (unless `idle` is
 * false: a large part that no first tap needs at once). The value is read
 * from the part on every render, so a component handed another part draws
 * that part's value (or null until it arrives), never the previous one's.
 * Without a part (a setting that chooses none) it is null and nothing is fetched.
 */
export function useLazyPart<T>(
  part: LazyPart<T> | undefined,
  wanted: boolean,
  what: string,
  idle = true,
): T | null {
  const now = part ? part.current() : null;
  // bumped when a fetch this component waited for arrives: the next render reads it
  const [, arrived] = useState(0);
  const [pageIdle, setPageIdle] = useState(false);
  const missing = part !== undefined && now === null;
  useEffect(() => (missing && idle ? whenPageIdle(() => setPageIdle(true)) : undefined), [missing, idle]);
  const fetchNow = missing && (wanted || pageIdle);
  useEffect(() => {
    if (!fetchNow || !part) return;
    let gone = false;
    part
      .load()
      .then(() => {
        if (!gone) arrived((n) => n + 1);
      })
      .catch((error: unknown) =>
        console.error(`${what} 加载失败:`, error instanceof Error ? error.message : error),
      );
    return () => {
      gone = true;
    };
  }, [fetchNow, part, what]);
  return now;
}

/**
 * Fetches the part once the page is idle, so that the first tap that needs it
 * finds it there; only while `wanted` (a page that cannot open it fetches nothing).
 */
export function useIdlePrefetch<T>(part: LazyPart<T>, wanted = true): void {
  useEffect(
    () => (wanted ? whenPageIdle(() => void part.load().catch(() => undefined)) : undefined),
    [part, wanted],
  );
}
