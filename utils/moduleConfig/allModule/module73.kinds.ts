// Generated from the descriptor in ./module73.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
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
