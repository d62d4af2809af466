// Generated from the descriptor in ./module3.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  styleType: 'any',
  speed: 'num',
  height: 'length',
  imgArr: 'list',
};
