// The shell's rules, kept apart from the component so that each can be
// checked on its own: the merge, the style and the record of charging
// periods (the dial's are in headerDial/dial.ts).
import { isCharging, type BatteryStatus } from '@/utils/batteryFeed';
import { chargeTimes } from '@/utils/storage/chargeRecords';
import { pageStore } from '@/utils/storage/pageStore';
import { reader, STYLES, type Header4Config } from '@/utils/moduleConfig/allModule/header4.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { KeyValueStore } from '@/utils/storage/listStore';
import { isRecord } from '@/utils/guards';

/**
 * The effective configuration: the style's record under the base defaults
 * under the entry. The records of the styles themselves are not part of it
 * (an entry that names such a key keeps its own value).
 */
export function header4Config(entry: unknown): Partial<Header4Config> {
  return readConfig(reader, entry);
}

/** Which look the shell draws: the dial itself, a style component, or the background alone. */
export function styleOf(type: unknown): number | null {
  return typeof type === 'number' && (STYLES as readonly number[]).includes(type) ? type : null;
}

/** The page-wide charging tracker: whether a period is open and how many answers saw it go on. */
export interface ChargeTracker {
  charging: boolean;
  count: number;
}

/** One page, one tracker: shared by every header on it and kept when a header is removed. */
export const pageTracker: ChargeTracker = { charging: false, count: 0 };

/**
 * One answer's step of the tracker. Returns the length of a period that
 * this answer closed, or null.
 */
export function trackStep(tracker: ChargeTracker, charging: boolean): number | null {
  if (charging) {
    if (tracker.charging) tracker.count += 1;
    else tracker.charging = true;
    return null;
  }
  if (!tracker.charging) return null;
  const length = tracker.count;
  tracker.charging = false;
  tracker.count = 0;
  return length;
}

/** Runs the tracker on one answer and records a closed period at `now`; false when a record could not be written. */
export function trackAnswer(
  tracker: ChargeTracker,
  status: BatteryStatus,
  now: number,
  store: KeyValueStore | null = pageStore(),
): boolean {
  const length = trackStep(tracker, isCharging(status));
  if (length === null) return true;
  return chargeTimes.update((entries) => [...entries, { timeTag: now, time: length, id: 0 }], store, now);
}

/** True for a stored period seen in the same calendar month number as `now` (any year). */
export function inMonthOf(entry: unknown, now: number): boolean {
  if (!isRecord(entry)) return false;
  const tag = entry.timeTag;
  if (typeof tag !== 'number' || !Number.isFinite(tag)) return false;
  const seen = new Date(tag);
  return !Number.isNaN(seen.getTime()) && seen.getMonth() === new Date(now).getMonth();
}

/** Drops the periods of other months; an empty or absent list is left as it is. */
export function pruneMonth(now: number, store: KeyValueStore | null = pageStore()): void {
  const previous = chargeTimes.read(store);
  if (previous.entries.length === 0 && previous.state !== 'unreadable') return;
  chargeTimes.write(
    previous.entries.filter((entry) => inMonthOf(entry, now)),
    previous,
    store,
    now,
  );
}
