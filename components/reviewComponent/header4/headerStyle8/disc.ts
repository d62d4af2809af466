// Rules of the glassy disc of style 8, apart from style 9's levels and
// sayings so that a page showing style 8 does not carry them.
import { batteryNumber } from '@/utils/batteryReading';

/** Side of the glassy circle of style 8, design px. */
export const CIRCLE = 104;

/** How far the fill of style 8 sits below the circle's top, design px: the full circle at 100 %, none at 0 %. */
export function fillOffset(percent: unknown): number {
  const p = batteryNumber(percent) ?? 0;
  const level = Math.min(100, Math.max(0, p));
  return (1 - level / 100) * CIRCLE;
}

/**
 * The reading of style 8 after an answer: `percent` as received, or the
 * last reading when the answer has none that can be read, so that a partial
 * answer does not drain the disc.
 */
export function keptPercent(previous: unknown, percent: unknown): unknown {
  return batteryNumber(percent) === undefined ? previous : percent;
}

/** A bubble's diameter in design px from a uniform draw in [0, 1): between 10 and 20. */
export function bubbleSize(draw: number): number {
  return Math.max(draw * 20, 10);
}

/** Rise period and delay of the four bubbles, seconds. */
export const BUBBLES: ReadonlyArray<{ duration: number; delay: number }> = [
  { duration: 3.84, delay: 1.853 },
  { duration: 3.866, delay: 1.321 },
  { duration: 2.123, delay: 1.232 },
  { duration: 3.631, delay: 1.001 },
];
