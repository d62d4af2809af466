// Generated from the descriptor in ./module1.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  type: 'any',
  textConfig: 'record',
  bgConfig: 'record',
  isFloat: 'switch',
  floatTop: 'num',
  align: 'any',
  showIcon: 'switch',
  iconConfig: 'icon',
  link: 'text',
  themeColor: 'colour',
  titleImg: 'text',
  w: 'length',
};
