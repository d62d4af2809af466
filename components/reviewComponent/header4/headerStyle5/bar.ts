// The charge bar of header style 5: which level it shows and where its knob sits.
import { batteryNumber, type BatteryStatus } from '@/utils/batteryReading';

/**
 * The level the bar shows after `status`: its numeric `percent`, or the
 * previous level when the snapshot has no readable one, so that a partial
 * answer does not empty the bar.
 */
export function nextBarPercent(previous: number | null, status: BatteryStatus): number | null {
  if (status.percent === undefined || status.percent === null || status.percent === '') return previous;
  const n = batteryNumber(status.percent);
  return n === undefined ? previous : n;
}

export interface BarGeometry {
  /** fill width in percent of the white track */
  fill: number;
  /** from 95 % the knob's right edge sits on the fill's end, so it stays inside the track */
  knobInside: boolean;
}

/** Fill and knob for a level; null (no level yet) draws neither. */
export function barGeometry(percent: number | null): BarGeometry | null {
  if (percent === null) return null;
  // a level outside 0 to 100 would draw the fill beyond its track
  const fill = Math.min(100, Math.max(0, percent));
  return { fill, knobInside: percent >= 95 };
}
