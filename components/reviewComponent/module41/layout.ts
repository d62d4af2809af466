// What each of the eight air-quality styles shows. The card has no data
// source of its own yet, so every value shows as a placeholder.
import { toNum } from '@/utils/styleConfig';

export type AirBody = 'index' | 'bar' | 'badge' | 'picture';

export interface AirLayout {
  body: AirBody;
  /** the national ranking, whose number takes `themeCol` */
  ranking: boolean;
}

const LAYOUTS: Record<number, AirLayout> = {
  1: { body: 'index', ranking: true },
  2: { body: 'bar', ranking: true },
  3: { body: 'badge', ranking: true },
  4: { body: 'picture', ranking: true },
  5: { body: 'index', ranking: true },
  6: { body: 'bar', ranking: false },
  7: { body: 'badge', ranking: false },
  8: { body: 'picture', ranking: true },
};

/** The layout of a style; none for a style the card does not define. */
export function airLayout(showType: unknown): AirLayout | undefined {
  return LAYOUTS[toNum(showType)];
}

export const NO_VALUE = '--';
