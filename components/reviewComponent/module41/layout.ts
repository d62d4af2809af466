// What each of the eight air-quality styles shows.
import { toNum } from '@/utils/styleConfig';

/** The main part: index with level, level bar, circular badge, picture with a large number, or one compact row. */
export type AirBody = 'index' | 'bar' | 'badge' | 'picture' | 'compact';

/** Where the six pollutant values go. */
export type PollutantPlace = 'grid' | 'row' | 'side' | 'chips' | 'none';

export interface AirLayout {
  body: AirBody;
  /** the national ranking, whose number takes `themeCol` */
  ranking: boolean;
  pollutants: PollutantPlace;
}

const LAYOUTS: Record<number, AirLayout> = {
  1: { body: 'index', ranking: true, pollutants: 'grid' },
  2: { body: 'bar', ranking: true, pollutants: 'none' },
  3: { body: 'badge', ranking: true, pollutants: 'side' },
  4: { body: 'picture', ranking: true, pollutants: 'none' },
  5: { body: 'compact', ranking: true, pollutants: 'none' },
  6: { body: 'bar', ranking: false, pollutants: 'row' },
  7: { body: 'badge', ranking: false, pollutants: 'row' },
  8: { body: 'picture', ranking: true, pollutants: 'chips' },
};

/** The layout of a style; none for a style the card does not define. */
export function airLayout(showType: unknown): AirLayout | undefined {
  return LAYOUTS[toNum(showType)];
}
