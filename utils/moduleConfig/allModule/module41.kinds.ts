// Generated from the descriptor in ./module41.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  showType: 'any',
  themeCol: 'colour',
  cardConfig: 'record',
  pageConfig: 'record',
};
