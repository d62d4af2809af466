// Generated from the descriptor in ./module3.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  styleType: 'any',
  speed: 'num',
  height: 'length',
  imgArr: 'list',
};
