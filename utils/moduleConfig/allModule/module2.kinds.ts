// Generated from the descriptor in ./module2.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  type: 'any',
  distance: 'length',
  bgConfig: 'record',
};
