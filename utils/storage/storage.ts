// Local storage wrapper: every value is kept inside a JSON record with its
// write time and an optional expiry. Keys that modules write directly (plain
// texts, JSON lists) read back through `get` as their raw texts.
import { isRecord } from '@/utils/guards';
import { pageStore } from './pageStore';

/** The stored record. */
export interface StorageRecord {
  operateTime: number;
  expires?: number;
  data?: unknown;
  resetData?: unknown;
}

export interface StorageExtra {
  /** ms from now (number), natural days ("0n"), a duration ("2h", "30m", "10s", "3d", "5") or a local date text */
  expires?: unknown;
  /** value that replaces the record once it has expired */
  resetData?: unknown;
}

function numberOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Absolute time of a local date text split at runs of non-digits; 0 when fewer than three parts. */
function dateTextExpiry(text: string): number {
  const parts = text
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  if (parts.length < 3) return 0;
  const [year, month, day, hour, minute, second] = parts;
  // a missing or zero time part points at the end of that hour / day
  const time = new Date(year, month - 1, day, hour || 23, minute || 59, second || 59).getTime();
  return Number.isFinite(time) && time > 0 ? time : 0;
}

/** The key that keeps the latest expired copy of `key`. */
export const expiredCopyKey = (key: string): string => `${key}_backup_expired`;

function keepExpiredCopy(
  store: { setItem: (k: string, v: string) => void },
  key: string,
  text: string,
): boolean {
  try {
    store.setItem(expiredCopyKey(key), text);
    console.warn(`${key} 已过期，原文已备份到 ${expiredCopyKey(key)}`);
    return true;
  } catch {
    return false;
  }
}

/**
 * Converts an expiry given in any of its forms to an absolute time in ms; 0 means invalid.
 * A number counts milliseconds; the text "5000" counts days.
 */
export function formatExpires(expires: unknown, now: number = Date.now()): number {
  if (typeof expires === 'number') {
    return Number.isFinite(expires) && expires > 0 ? now + expires : 0;
  }
  if (typeof expires !== 'string') return 0;
  const lead = parseInt(expires, 10);
  if (expires.includes('n') && lead >= 0) {
    const today = new Date(now);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + lead, 23, 59, 59).getTime();
  }
  if (/^\w+$/.test(expires) && lead > 0) {
    if (expires.includes('h')) return now + lead * 60 * 60 * 1000;
    if (expires.includes('m')) return now + lead * 60 * 1000;
    if (expires.includes('s')) return now + lead * 1000;
    return now + lead * DAY_MS;
  }
  return dateTextExpiry(expires);
}

export class Storage {
  /** True when local storage exists and, with `needKey`, `key` is a non-empty text. */
  static isEnabled(key?: unknown, needKey = false): boolean {
    if (!pageStore()) return false;
    return !needKey || (typeof key === 'string' && key !== '');
  }

  /** Writes `data` inside a record; false when nothing was written. */
  static set(key: string, data?: unknown, extra?: unknown): boolean {
    const store = pageStore();
    if (!store || !Storage.isEnabled(key, true)) return false;
    const options: StorageExtra = isRecord(extra) ? extra : {};
    const now = Date.now();
    const record: StorageRecord = { operateTime: now };
    if (options.expires !== undefined && options.expires !== null) {
      const expires = formatExpires(options.expires, now);
      if (expires === 0) return false;
      record.expires = expires;
    }
    record.data = data;
    if (record.expires !== undefined && options.resetData) record.resetData = options.resetData;
    try {
      store.setItem(key, JSON.stringify(record));
      return true;
    } catch (error) {
      console.error(`本地存储写入失败 ${key}:`, error);
      return false;
    }
  }

  /**
   * The value under `key`: a record's data (null once expired without a
   * reset value), or the raw stored text for keys written directly; null
   * for a missing key.
   */
  static get(key: string): unknown {
    const store = pageStore();
    if (!store || typeof key !== 'string' || key === '') return null;
    const text = store.getItem(key);
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    if (!isRecord(parsed)) return text;
    const expires = numberOf(parsed.expires);
    // a kept copy never expires itself
    if (expires !== 0 && expires < Date.now() && !key.endsWith(expiredCopyKey(''))) {
      // what the expiry rewrites or removes is kept first (the latest expired copy per key,
      // so a record that expires every day does not fill the storage); no copy, no change
      const kept = keepExpiredCopy(store, key, text);
      if (parsed.resetData !== undefined) {
        if (kept) Storage.set(key, parsed.resetData);
        return parsed.resetData;
      }
      if (kept) Storage.remove(key);
      return null;
    }
    if (numberOf(parsed.operateTime) !== 0) return parsed.data ?? null;
    return text;
  }

  /** Write time of the record in seconds (fractional), or 0. */
  static getOperateTime(key: string): number {
    const store = pageStore();
    if (!store || typeof key !== 'string' || key === '') return 0;
    try {
      const parsed: unknown = JSON.parse(store.getItem(key) ?? 'null');
      return isRecord(parsed) ? numberOf(parsed.operateTime) / 1000 : 0;
    } catch {
      return 0;
    }
  }

  /** Every key, by index until the first empty one. */
  static getkeys(): string[] {
    const store = pageStore();
    const keys: string[] = [];
    if (!store) return keys;
    for (let i = 0; ; i++) {
      const key = store.key(i);
      if (!key) break;
      keys.push(key);
    }
    return keys;
  }

  static getAll(): Array<{ key: string; data: unknown }> {
    // a snapshot first: reading may remove or rewrite expired keys
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  static remove(key: string): void {
    try {
      pageStore()?.removeItem(key);
    } catch {
      /* storage unavailable */
    }
  }

  /** With `isExpires`, removes or resets the expired records only; otherwise empties the storage. */
  static clear(isExpires = false): void {
    if (isExpires) {
      for (const key of Storage.getkeys()) Storage.get(key);
      return;
    }
    try {
      pageStore()?.clear();
    } catch {
      /* storage unavailable */
    }
  }
}

export default Storage;
