// What the battery information card shows for each kind of fact, and when a
// battery push replaces the card's snapshot.
import { batteryNumber, isCharging, type BatteryStatus } from '@/utils/batteryFeed';

/** A uniform draw in 0 to 9, rounded: 1 to 8 equally likely, 0 and 9 half as likely. */
export function drawDigit(random: () => number = Math.random): number {
  return Math.round(random() * 9);
}

/** Made-up digits of remaining time and service life, fixed once the card's code has loaded. */
export const madeUpDigits = { hour: drawDigit(), month: drawDigit() };

export type Digits = typeof madeUpDigits;

/** The item type from its leading digits ("3" and "3a" are 3); null without leading digits. */
export function itemType(type: unknown): number | null {
  if (typeof type !== 'number' && typeof type !== 'string') return null;
  const n = parseInt(String(type), 10);
  return Number.isNaN(n) ? null : n;
}

/** A battery value as received; absent, null, "", 0 and false read as 0. */
function shown(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const UNIT_FIELDS: Record<number, [keyof BatteryStatus, string]> = {
  1: ['temperature', '℃'],
  2: ['currentLevel', 'mAh'],
  3: ['voltage', 'V'],
  6: ['percent', '%'],
  9: ['maxLevel', 'mAh'],
};

/** The value text of one item from the snapshot `status`. */
export function valueText(type: unknown, status: BatteryStatus, digits: Digits = madeUpDigits): string {
  const kind = itemType(type);
  if (kind === null) return '数据不正确';
  const unitField = UNIT_FIELDS[kind];
  if (unitField) return shown(status[unitField[0]]) + unitField[1];
  switch (kind) {
    case 4:
      return isCharging(status) ? '充电中' : '未充电';
    case 5:
      return `1${digits.hour}小时`;
    case 7:
      return '健康';
    case 8:
      return `3${digits.month}个月`;
    case 10: {
      const technology = status.technology;
      return technology === undefined || technology === null || technology === ''
        ? '无法获取类型'
        : shown(technology);
    }
    default:
      return '数据不正确';
  }
}

/** Pushes other than "not charging" apply at most once in this many ms. */
export const PUSH_INTERVAL = 2000;

/**
 * Whether a push replaces the snapshot, and the new time of the last
 * throttled push: "not charging" applies at once; independently, a push
 * more than PUSH_INTERVAL after the last throttled one applies and is noted.
 */
export function pushDecision(
  status: BatteryStatus,
  now: number,
  lastThrottled: number,
): { apply: boolean; lastThrottled: number } {
  const passes = now - lastThrottled > PUSH_INTERVAL;
  return {
    apply: passes || batteryNumber(status.state) === 0,
    lastThrottled: passes ? now : lastThrottled,
  };
}
