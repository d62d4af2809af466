// Generated from the descriptor in ./module2.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  type: 'any',
  distance: 'length',
  bgConfig: 'record',
};
