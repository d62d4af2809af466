// Generated from the descriptor in ./module44.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  showType: 'any',
  titleConfig: 'record',
  iconType: 'any',
  color1: 'colour',
  color2: 'colour',
  ifShowBorder: 'switch',
  iconType2: 'any',
  cardConfig: 'record',
  pageConfig: 'record',
};
