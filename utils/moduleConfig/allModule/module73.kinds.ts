// Generated from the descriptor in ./module73.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  styleType: 'any',
  wr: 'num',
  hr: 'num',
  musicList: 'list',
  pageBackIcon: 'icon',
  pageTtitle: 'record',
  pageBoxConfig: 'record',
  cardConfig: 'record',
  bgConfig: 'record',
};
