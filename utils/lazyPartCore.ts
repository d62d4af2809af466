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
