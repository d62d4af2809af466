// Charging periods as this module sees them in the battery feed, and how the
// stored periods are listed.
import { batteryNumber, type BatteryStatus } from '@/utils/batteryFeed';
import { type ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { mergeSort } from '@/utils/mergeSort';

/** What the module remembers of the period it is watching; memory only. */
export interface Watcher {
  charging: boolean;
  /** ms, whole seconds; 0 while no period runs */
  startTime: number;
}

export const idleWatcher: Watcher = { charging: false, startTime: 0 };

/** A time truncated to whole seconds. */
export const wholeSeconds = (ms: number): number => Math.floor(ms / 1000) * 1000;

export interface WatchStep {
  watcher: Watcher;
  /** the period that this answer ended, to be put at the front of the history */
  record?: ChargeHistoryRecord;
}

/**
 * One answer of the feed. A period starts at the first answer that says
 * charging (1) and ends only on an explicit 0; any other state (2, absent,
 * unreadable) neither starts nor ends one.
 */
export function watchAnswer(watcher: Watcher, status: BatteryStatus, now: number): WatchStep {
  const state = batteryNumber(status.state);
  if (state === 0 && watcher.charging) {
    const date = wholeSeconds(now);
    const record: ChargeHistoryRecord = {
      id: date,
      percent: batteryNumber(status.percent) ?? 0,
      date,
      startTime: watcher.startTime,
    };
    return { watcher: idleWatcher, record };
  }
  if (state === 1 && watcher.startTime === 0 && !watcher.charging) {
    return { watcher: { charging: true, startTime: wholeSeconds(now) } };
  }
  return { watcher };
}

/**
 * True when the history already holds a period overlapping `record`. One
 * phone charges only once at a time, so an overlap is the same charging seen
 * by another instance of this module on the page, which already stored it.
 */
export const alreadyRecorded = (
  records: readonly ChargeHistoryRecord[],
  record: ChargeHistoryRecord,
): boolean => records.some((r) => r.startTime < record.date && record.startTime < r.date);

/** The stored elements with `record` in front: newest first, and nothing stored is dropped. */
export const withRecord = (entries: unknown[], record: ChargeHistoryRecord): unknown[] => [
  record,
  ...entries,
];

/** The list on screen: by end time, newest first. */
export const shownRecords = (records: ChargeHistoryRecord[]): ChargeHistoryRecord[] =>
  mergeSort(records, 'date');

const two = (n: number) => String(n).padStart(2, '0');

/** The end day as "YYYY.MM.DD", local time. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** A time of day as 24-hour "HH:mm", local time. */
export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "HH:mm- HH:mm": start and end of a period. */
export const spanText = (record: ChargeHistoryRecord): string =>
  `${clockText(record.startTime)}- ${clockText(record.date)}`;

export const percentText = (record: ChargeHistoryRecord): string => `电量剩余:${record.percent}%`;
