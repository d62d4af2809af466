// Generated from the descriptor in ./module7.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  styleType: 'any',
  toolsList: 'list',
};
