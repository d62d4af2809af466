// The lazy part itself, without the component hooks (lazyPart.ts), so that
// code outside components (the bridge) can use it without React.

/**
 * A piece of code that the first paint does not need (an overlay shown on a
 * tap, a chart drawn later): fetched when first wanted or when the page is
 * idle, whichever comes first, and then kept. A failed fetch may be retried.
 */
export interface LazyPart<T> {
  /** the value once loaded, else null */
  current(): T | null;
  /** loaded, or the last fetch failed and no other is under way */
  settled(): boolean;
  load(): Promise<T>;
}

export function lazyPart<T>(fetchPart: () => Promise<T>): LazyPart<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let failed = false;
  return {
    current: () => value,
    settled: () => value !== null || (failed && pending === null),
    load() {
      pending ??= fetchPart().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = null;
          failed = true;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Runs `run` with the part's value: within this call when it is already here
 * (a tap's handler or a unit sees its effect at once), else once it arrives;
 * a failed fetch goes to `failed`.
 */
export function withPart<T, R>(
  part: LazyPart<T>,
  run: (value: T) => R,
  failed: (error: unknown) => R,
): R | Promise<R> {
  const here = part.current();
  return here !== null ? run(here) : part.load().then(run, failed);
}
