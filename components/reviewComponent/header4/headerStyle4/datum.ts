// The one battery datum that header styles 4 and 5 show, and how their
// configuration is read: the shell hands over a merge of defaults and the
// page's entry, so every value is checked before use.
import { batteryNumber, isCharging, type BatteryStatus } from '@/utils/batteryReading';

/** Labels by data type; entry 0 is empty. */
export const DATA_LABELS = [
  '',
  '电量百分比',
  '电池容量',
  '电压',
  '充电状态',
  '当前电量',
  '电池类型',
  '电池温度',
] as const;

/** The temperature unit starts with a soft hyphen, as the host's other pages show it. */
export const TEMPERATURE_UNIT = '\u00AD°C';

const FIELDS: Record<number, [keyof BatteryStatus, string]> = {
  1: ['percent', '%'],
  2: ['maxLevel', 'mAh'],
  3: ['voltage', 'V'],
  5: ['currentLevel', 'mAh'],
  6: ['technology', ''],
  7: ['temperature', TEMPERATURE_UNIT],
};

/**
 * The data type 1 to 7, or null. A numeric text counts as its number: the
 * label, the value and the unit are then all chosen by it, never the label
 * alone.
 */
export function dataType(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? batteryNumber(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 7 ? n : null;
}

/** The label of a data type; empty outside 1 to 7. */
export function dataLabel(value: unknown): string {
  const type = dataType(value);
  return type === null ? '' : DATA_LABELS[type];
}

export interface Datum {
  value: string;
  unit: string;
}

/** A battery value as the host sent it; what cannot be shown as text is empty. */
function shownAsReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Value and unit of data type `type` from the last snapshot. Before any
 * snapshot, or for a type outside 1 to 7, both are empty; a snapshot
 * without the chosen field empties the value and keeps the unit.
 */
export function datumOf(type: unknown, status: BatteryStatus | null): Datum {
  const kind = dataType(type);
  if (status === null || kind === null) return { value: '', unit: '' };
  if (kind === 4) return { value: isCharging(status) ? '充电中' : '放电中', unit: '' };
  const [field, unit] = FIELDS[kind];
  return { value: shownAsReceived(status[field]), unit };
}

/** A colour or image address of the configuration; anything but text is left unset. */
export function textSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Layout of style 4: 1 picture beside the datum, 2 picture above it; null draws no content. */
export function style4Layout(value: unknown): 1 | 2 | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 ? n : null;
}
