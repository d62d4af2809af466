// What each of the eleven sunrise and sunset layouts draws.
import { toNum } from '@/utils/styleConfig';

export type DayCourse = 'none' | 'arc' | 'bar';

export interface SunLayout {
  /** how the day's course is drawn */
  course: DayCourse;
  /** sunrise and sunset side by side (row) or one above the other (column) */
  direction: 'row' | 'column';
}

const LAYOUTS: Record<number, SunLayout> = {
  1: { course: 'none', direction: 'row' },
  2: { course: 'arc', direction: 'row' },
  3: { course: 'bar', direction: 'row' },
  4: { course: 'arc', direction: 'row' },
  5: { course: 'none', direction: 'column' },
  6: { course: 'bar', direction: 'column' },
  7: { course: 'arc', direction: 'column' },
  8: { course: 'none', direction: 'row' },
  9: { course: 'bar', direction: 'row' },
  10: { course: 'arc', direction: 'row' },
  11: { course: 'none', direction: 'column' },
};

/** The layout of a style; none for a style the card does not define. */
export function sunLayout(showType: unknown): SunLayout | undefined {
  return LAYOUTS[toNum(showType)];
}

/** Icon looks by `iconType`; an unknown icon type takes the first. */
export function iconLook(iconType: unknown): 1 | 2 | 3 {
  const n = toNum(iconType);
  return n === 2 || n === 3 ? n : 1;
}
