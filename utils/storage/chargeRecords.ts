// The local-storage keys of the charging modules, each with its reader and
// writer: the charge target and reached count (plain decimal text or a
// wrapper record) and the two JSON lists of charging periods, whose
// unreadable values are backed up before they are written again.
import { isRecord } from '@/utils/guards';
import { numberOrNull } from '@/utils/styleConfig';
import { readList, writeBackup, type KeyValueStore } from './listStore';
import { pageStore, readText } from './pageStore';
import { Storage } from './storage';

export const CHARGE_TARGET_KEY = 'lumo_chargeTarget';
export const CHARGE_NUM_KEY = 'module150_chargeNum';
export const CHARGE_TIME_KEY = 'module_charge_data';
export const CHARGE_HISTORY_KEY = 'module252_historyList';

/** Copies a value the writer cannot read to a backup key of its own, so that overwriting loses nothing. */
function backUp(key: string, raw: string, store: KeyValueStore, now: number): void {
  const backup = writeBackup(store, key, raw, now);
  console.warn(`${key} 的内容无法读取，原文已备份到 ${backup}`);
}

/** Numeric value of a stored number: raw decimal text, or the data of a wrapper record. */
function storedNumber(key: string): number | undefined {
  let value: unknown;
  try {
    value = Storage.get(key);
  } catch {
    return undefined;
  }
  if (value === null || value === undefined || value === '') return undefined;
  return numberOrNull(value) ?? undefined;
}

/** The charge target in percent: 100 when absent, 0 or not a number. */
export function readChargeTarget(): number {
  const target = storedNumber(CHARGE_TARGET_KEY);
  return target === undefined || target === 0 ? 100 : target;
}

/** How often the charge target was reached: 0 when absent or not a number. */
export function readChargeNum(): number {
  return storedNumber(CHARGE_NUM_KEY) ?? 0;
}

/** Stores the reached count as decimal text; false when nothing was written. */
export function writeChargeNum(
  count: number,
  store: KeyValueStore | null = pageStore(),
  now = Date.now(),
): boolean {
  if (!store || !Number.isFinite(count)) return false;
  try {
    const previous = store.getItem(CHARGE_NUM_KEY);
    if (previous !== null && previous !== '' && storedNumber(CHARGE_NUM_KEY) === undefined) {
      backUp(CHARGE_NUM_KEY, previous, store, now);
    }
    store.setItem(CHARGE_NUM_KEY, String(count));
    return true;
  } catch (error) {
    console.error(`${CHARGE_NUM_KEY} 写入失败:`, error);
    return false;
  }
}

/** One charging period seen by the battery header. */
export interface ChargeTimeRecord {
  /** when the end of the period was seen, ms */
  timeTag: number;
  /** length as a count of shell poll answers */
  time: number;
  /** 0 normal charging, 1 fast charging */
  id: number;
}

/** One charging period recorded by the charging records module. */
export interface ChargeHistoryRecord {
  /** the end time, as `date` */
  id: number;
  /** charge level at the end */
  percent: number;
  /** end time, ms, whole seconds */
  date: number;
  /** start time, ms, whole seconds */
  startTime: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function toChargeTimeRecord(entry: unknown): ChargeTimeRecord | null {
  if (!isRecord(entry)) return null;
  const { timeTag, time, id } = entry;
  if (!finite(timeTag) || !finite(time)) return null;
  return { timeTag, time, id: finite(id) ? id : 0 };
}

export function toChargeHistoryRecord(entry: unknown): ChargeHistoryRecord | null {
  if (!isRecord(entry)) return null;
  const { date, startTime } = entry;
  if (!finite(date) || !finite(startTime)) return null;
  const percent = numberOrNull(entry.percent);
  return { id: finite(entry.id) ? entry.id : date, percent: percent ?? 0, date, startTime };
}

/** What a stored JSON list holds. */
export interface StoredRecords<R> {
  /** absent: no key or an empty text; list: a JSON list (or null); unreadable: anything else */
  state: 'absent' | 'list' | 'unreadable';
  /** the list's elements as stored; for an unreadable value, those that could still be read */
  entries: unknown[];
  /** the elements of the right kind, in stored order */
  records: R[];
  /** the stored text */
  raw: string | null;
}

/**
 * Reader and writer of one JSON list key. Elements of the wrong kind are
 * kept through every write (callers write `entries`, not `records`), and an
 * unreadable value is backed up before the key is written again.
 */
export class RecordList<R> {
  constructor(
    readonly key: string,
    private readonly toRecord: (entry: unknown) => R | null,
  ) {}

  read(store: KeyValueStore | null = pageStore()): StoredRecords<R> {
    const stored = readList(readText(this.key, store));
    const records = stored.entries.map(this.toRecord).filter((r): r is R => r !== null);
    return { ...stored, records };
  }

  /**
   * True when writing `entries` over `previous` would lose something this
   * reader cannot read whole: an unreadable value, or an element of the
   * wrong kind that `entries` leaves out.
   */
  losesUnread(entries: unknown[], previous: StoredRecords<R>): boolean {
    if (previous.raw === null || previous.raw === '') return false;
    if (previous.state === 'unreadable') return true;
    const kept = new Set(entries);
    return previous.entries.some((entry) => this.toRecord(entry) === null && !kept.has(entry));
  }

  /** Writes `entries` over `previous` (what was read just before); false when nothing was written. */
  write(
    entries: unknown[],
    previous: StoredRecords<R>,
    store: KeyValueStore | null = pageStore(),
    now = Date.now(),
  ): boolean {
    if (!store) return false;
    try {
      if (this.losesUnread(entries, previous)) backUp(this.key, previous.raw!, store, now);
      store.setItem(this.key, JSON.stringify(entries));
      return true;
    } catch (error) {
      console.error(`${this.key} 写入失败:`, error);
      return false;
    }
  }

  /** Reads, changes the stored elements with `change` and writes them back. */
  update(
    change: (entries: unknown[], records: R[]) => unknown[],
    store: KeyValueStore | null = pageStore(),
    now = Date.now(),
  ): boolean {
    const previous = this.read(store);
    return this.write(change(previous.entries, previous.records), previous, store, now);
  }
}

/** `module_charge_data`: the battery header's charging periods, oldest first. */
export const chargeTimes = new RecordList(CHARGE_TIME_KEY, toChargeTimeRecord);

/** `module252_historyList`: the charging records' periods, newest first. */
export const chargeHistory = new RecordList(CHARGE_HISTORY_KEY, toChargeHistoryRecord);
