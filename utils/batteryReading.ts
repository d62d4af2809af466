// How a battery snapshot reads: the host's fields and the rules for their
// values. Apart from the feed so that code that only reads a snapshot (the
// header's styles, whose code is loaded apart from the feed's) does not carry
// the feed with it.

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
