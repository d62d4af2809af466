// The shell's rules, kept apart from the component so that each can be
// checked on its own: the merge, the dial, the button and the record of
// charging periods.
import { batteryNumber, isCharging, type BatteryStatus } from '@/utils/batteryFeed';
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

/** Pointer rotation in degrees: ±110° over the dial in style 1, ±140° in style 2; unrotated before any level. */
export function dialAngle(percent: unknown, style: 1 | 2): number {
  if (percent === undefined) return 0;
  const p = batteryNumber(percent);
  if (p === undefined) return 0;
  return (p - 50) * (style === 1 ? 2.2 : 2.8);
}

/** The reading, as received; 0 when absent, 0 or empty. */
export function readingOf(percent: unknown): string {
  if (percent === undefined || percent === null || percent === '' || percent === 0) return '0';
  return typeof percent === 'string' || typeof percent === 'number' ? String(percent) : '0';
}

/** The dial's button: not charging ('tip'), charging ('mode'), or none for any other state. */
export function dialButton(state: unknown): 'tip' | 'mode' | null {
  if (state === undefined || state === null || state === '') return 'tip';
  const n = batteryNumber(state);
  if (n === 0) return 'tip';
  if (n === 1) return 'mode';
  return null;
}

/** Label used when the button's own record has no text (style 1 has none for the not-charging button). */
export function buttonFallback(kind: 'tip' | 'mode', style: 1 | 2): string {
  if (kind === 'mode') return '正常模式';
  return style === 2 ? '请插上充电线' : '';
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
