// Generated from the descriptor in ./module23.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  style: 'any',
  statusList: 'list',
  bg: 'record',
  icon: 'icon',
};
