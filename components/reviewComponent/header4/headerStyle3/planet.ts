// What header style 3 keeps from each battery answer.
import { batteryNumber, isCharging, type BatteryStatus } from '@/utils/batteryReading';

export interface PlanetReading {
  /** the charge level shown under the scene */
  percent: number;
  /** the scene moves only while this is on */
  charging: boolean;
}

export const START_READING: PlanetReading = { percent: 0, charging: false };

/**
 * The reading after one answer: the numeric `percent` (kept when the answer
 * has none that can be read) and whether the phone charges (numeric `state` 1).
 */
export function nextReading(previous: PlanetReading, status: BatteryStatus): PlanetReading {
  const percent = status.percent === undefined ? undefined : batteryNumber(status.percent);
  return { percent: percent ?? previous.percent, charging: isCharging(status) };
}
