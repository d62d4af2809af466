// STUB: the local-storage work replaces this file with the full wrapper.
export const Storage = {
  set(key: string, value: unknown): void {
    try {
      window.localStorage.setItem(key, JSON.stringify({ value, time: Date.now() }));
    } catch {
      /* storage unavailable */
    }
  },
  get(key: string): unknown {
    try {
      const text = window.localStorage.getItem(key);
      if (text === null) return null;
      return (JSON.parse(text) as { value?: unknown }).value ?? null;
    } catch {
      return null;
    }
  },
};

export default Storage;
