// Generated from the descriptor in ./module44.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  showType: 'any',
  titleConfig: 'record',
  iconType: 'any',
  color1: 'colour',
  color2: 'colour',
  ifShowBorder: 'switch',
  iconType2: 'any',
  cardConfig: 'record',
  pageConfig: 'record',
};
