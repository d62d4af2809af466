// The page's local key-value storage: the one place that reaches it. Every
// reader and writer of a stored key goes through `pageStore()`, and tests
// can put a stand-in in its place.

/** What a reader or writer of one key needs. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the expiring wrapper needs besides: listing, removing and clearing keys. */
export interface PageStore extends KeyValueStore {
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
  clear(): void;
}

let standIn: PageStore | null | undefined;

/** Replaces the page's storage (null: none at all) until called with undefined. */
export function replacePageStore(store: PageStore | null | undefined): void {
  standIn = store;
}

/** The page's local storage, or null where it cannot be used (no window, or switched off). */
export function pageStore(): PageStore | null {
  if (standIn !== undefined) return standIn;
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // access itself throws where storage is switched off
    return null;
  }
}

/** The text under `key`, or null when it is missing or cannot be read. */
export function readText(key: string, store: KeyValueStore | null = pageStore()): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

/** Writes the text under `key`; false when nothing was written (no storage, storage full). */
export function writeText(key: string, value: string, store: KeyValueStore | null = pageStore()): boolean {
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
