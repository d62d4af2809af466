// Generated from the descriptor in ./module43.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  showType: 'any',
  iconType: 'any',
  cardConfig: 'record',
  pageConfig: 'record',
};
