// Reading a stored JSON list without ever throwing away what cannot be read:
// shared by every module that keeps a list under a local-storage key.
import type { KeyValueStore } from './pageStore';

export type { KeyValueStore };

export interface StoredList {
  /** absent: no key or an empty text; list: a JSON list (or null); unreadable: anything else */
  state: 'absent' | 'list' | 'unreadable';
  /** the list's elements as stored; for an unreadable value, the elements that could still be read */
  entries: unknown[];
  /** the stored text */
  raw: string | null;
}

/**
 * The complete top-level elements of a damaged JSON list (cut short, or
 * followed by junk): each element that parses on its own is kept.
 */
export function readableElements(text: string): unknown[] {
  const start = text.indexOf('[');
  if (start < 0 || text.slice(0, start).trim() !== '') return [];
  const out: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = start + 1;
  const take = (to: number) => {
    const piece = text.slice(from, to).trim();
    if (piece === '') return;
    try {
      out.push(JSON.parse(piece));
    } catch {
      /* the damaged element stays in the backup only */
    }
  };
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (depth === 0) {
        take(i);
        return out;
      }
      depth--;
    } else if (c === ',' && depth === 0) {
      take(i);
      from = i + 1;
    }
  }
  // cut short: the last element is taken only if it is whole
  take(text.length);
  return out;
}

/** Reads the stored text. */
export function readList(raw: string | null): StoredList {
  if (raw === null || raw === '') return { state: 'absent', entries: [], raw };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { state: 'unreadable', entries: readableElements(raw), raw };
  }
  if (parsed === null) return { state: 'list', entries: [], raw };
  if (Array.isArray(parsed)) return { state: 'list', entries: parsed, raw };
  return { state: 'unreadable', entries: [], raw };
}

/**
 * Keeps a value that its writer cannot read under a backup key of its own,
 * `{key}_backup_{now}` (with `_1`, `_2`, … when taken), so that overwriting the
 * key loses nothing. Returns the backup key; a failing store raises.
 */
export function writeBackup(store: KeyValueStore, key: string, raw: string, now: number): string {
  const base = `${key}_backup_${now}`;
  let backup = base;
  for (let n = 1; store.getItem(backup) !== null; n++) backup = `${base}_${n}`;
  store.setItem(backup, raw);
  return backup;
}
