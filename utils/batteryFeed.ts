// The battery feed of the charging modules: the host's snapshot through the
// bridge, the rules for reading it, each consumer's poll, the battery push
// message, and the local-storage keys the charging modules keep.
import { useEffect, useRef } from 'react';
import { readList, writeBackup, type KeyValueStore } from '@/utils/storage/listStore';
import { pageStore, readText } from '@/utils/storage/pageStore';
import { Bridge } from './bridge';
import { dsbUtils } from './dsbUtils';
import { Storage } from './storage/storage';
import { batteryPollsOf } from './moduleConfig/definition';
import { moduleDefinitions } from './moduleConfig/definitions';
import { addWindowEvent } from './windowEvents';
import { isRecord } from '@/utils/guards';

/** The host's battery snapshot. Every field is optional; numbers may come as numeric text. */
export interface BatteryStatus {
  /** charge level, percent */
  percent?: unknown;
  /** 1 charging, 0 not charging */
  state?: unknown;
  /** design capacity, mAh */
  maxLevel?: unknown;
  /** present charge, mAh */
  currentLevel?: unknown;
  /** volts */
  voltage?: unknown;
  /** degrees Celsius */
  temperature?: unknown;
  /** battery chemistry */
  technology?: unknown;
  remainTime?: unknown;
  [key: string]: unknown;
}

/**
 * Numeric value of a battery field: a number as it is, numeric text as the
 * number it spells, null and "" as 0; anything else gives no number
 * (undefined), so every comparison with it is false.
 */
export function batteryNumber(value: unknown): number | undefined {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Charging exactly when the numeric `state` is 1. */
export function isCharging(status: BatteryStatus | null | undefined): boolean {
  return batteryNumber(status?.state) === 1;
}

/** Not charging exactly when the numeric `state` is 0 (2, absent or text count as neither). */
export function isNotCharging(status: BatteryStatus | null | undefined): boolean {
  return batteryNumber(status?.state) === 0;
}

function parseRecord(text: string): BatteryStatus | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null) return {};
  return isRecord(parsed) ? parsed : null;
}

/**
 * A `staticEnergy` answer as a snapshot, or null when it carries no data:
 * absent, empty, "{}" and any other empty record (JSON null included), and
 * whatever is not the JSON of a record. Consumers keep what they show on null.
 */
export function parseBatteryAnswer(answer: unknown): BatteryStatus | null {
  if (typeof answer !== 'string' || answer === '' || answer === '{}') return null;
  const status = parseRecord(answer);
  return status && Object.keys(status).length > 0 ? status : null;
}

/**
 * A push message as a snapshot; an absent message counts as "{}". Unlike a
 * poll answer an empty record is a snapshot of its own; only what is not
 * the JSON of a record is dropped (null).
 */
export function parseBatteryPush(message: unknown): BatteryStatus | null {
  if (message === undefined || message === null) return {};
  if (typeof message !== 'string') return null;
  return parseRecord(message);
}

/**
 * Asks the host for one snapshot; `onStatus` gets the answer when it carries
 * data. One answer per poll: the callback name is released after it.
 */
export function requestBattery(onStatus: (status: BatteryStatus) => void): void {
  Bridge.call(
    'staticEnergy',
    {},
    (answer) => {
      const status = parseBatteryAnswer(answer);
      if (status) onStatus(status);
    },
    { once: true },
  );
}

/** True when the host says it has `staticEnergy`. */
export function probeBattery(): boolean {
  return dsbUtils.checkFunction('staticEnergy');
}

/** Poll period of every consumer (each module and module part that polls), ms, from the module definitions. */
export const BATTERY_PERIODS: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(batteryPollsOf(moduleDefinitions)).map(([consumer, poll]) => [consumer, poll.period]),
);

/** A module or module part named in the poll table. */
export type BatteryConsumer = string;

/** Consumers whose first request waits one period; the others ask at once. */
const FIRST_AFTER_PERIOD: ReadonlySet<BatteryConsumer> = new Set(
  Object.entries(batteryPollsOf(moduleDefinitions))
    .filter(([, poll]) => poll.firstAfterPeriod)
    .map(([consumer]) => consumer),
);

export interface PollOptions {
  /** ask `checkFunction` first on every tick and skip the tick when it fails */
  probe?: boolean;
  /** runs after every request that was sent */
  onRequested?: () => void;
}

/**
 * Starts the repeating poll of `consumer` at its period; returns the stop.
 * A tick does not wait for earlier answers: requests may overlap.
 */
export function startBatteryPoll(
  consumer: BatteryConsumer,
  onStatus: (status: BatteryStatus) => void,
  options: PollOptions = {},
): () => void {
  const period = Object.prototype.hasOwnProperty.call(BATTERY_PERIODS, consumer) ? BATTERY_PERIODS[consumer] : undefined;
  if (period === undefined) {
    // a poll no definition declares would run without a period
    console.error(`电量轮询未定义: ${consumer}`);
    return () => undefined;
  }
  const tick = () => {
    try {
      if (options.probe && !probeBattery()) return;
      requestBattery(onStatus);
      options.onRequested?.();
    } catch (error) {
      // a broken host channel must not stop the poll
      console.error(`电量查询失败 (${consumer}):`, error);
    }
  };
  if (!FIRST_AFTER_PERIOD.has(consumer)) tick();
  const handle = setInterval(tick, period);
  return () => clearInterval(handle);
}

/**
 * The poll of `consumer` while the calling component is shown. The latest
 * `onStatus` is used for every answer; answers after removal are dropped.
 */
export function useBatteryPoll(
  consumer: BatteryConsumer,
  onStatus: (status: BatteryStatus) => void,
  options: PollOptions = {},
): void {
  const latest = useRef({ onStatus, options });
  useEffect(() => {
    latest.current = { onStatus, options };
  });
  useEffect(() => {
    let alive = true;
    const stop = startBatteryPoll(
      consumer,
      (status) => {
        if (alive) latest.current.onStatus(status);
      },
      {
        probe: latest.current.options.probe,
        onRequested: () => latest.current.options.onRequested?.(),
      },
    );
    return () => {
      alive = false;
      stop();
    };
  }, [consumer]);
}

export const BATTERY_PUSH_TAG = 'BATTERY_INFO';

/**
 * Adds `handler` to the page's `onNotifyWebMessage` chain for battery
 * pushes. Other tags and unreadable messages never reach it; a failing
 * handler is contained so that later links of the chain still run.
 */
export function onBatteryPush(handler: (status: BatteryStatus) => void): void {
  addWindowEvent('onNotifyWebMessage', (tag: unknown, message: unknown) => {
    if (tag !== BATTERY_PUSH_TAG) return;
    const status = parseBatteryPush(message);
    if (!status) return;
    try {
      handler(status);
    } catch (error) {
      console.error('电量推送处理失败:', error);
    }
  });
}

// ---- local storage of the charging modules ----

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
  return batteryNumber(value);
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
export function writeChargeNum(count: number, store: KeyValueStore | null = pageStore(), now = Date.now()): boolean {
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
  const percent = batteryNumber(entry.percent);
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
  write(entries: unknown[], previous: StoredRecords<R>, store: KeyValueStore | null = pageStore(), now = Date.now()): boolean {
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
  update(change: (entries: unknown[], records: R[]) => unknown[], store: KeyValueStore | null = pageStore(), now = Date.now()): boolean {
    const previous = this.read(store);
    return this.write(change(previous.entries, previous.records), previous, store, now);
  }
}

/** `module_charge_data`: the battery header's charging periods, oldest first. */
export const chargeTimes = new RecordList(CHARGE_TIME_KEY, toChargeTimeRecord);

/** `module252_historyList`: the charging records' periods, newest first. */
export const chargeHistory = new RecordList(CHARGE_HISTORY_KEY, toChargeHistoryRecord);
