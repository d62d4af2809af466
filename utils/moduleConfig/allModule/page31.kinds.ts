// Generated from the descriptor in ./page31.ts: do not edit. After changing the
// descriptor: UPDATE_KINDS=1 npx vitest run --config vitest.unit.config.mts utils/moduleConfig/configKinds.test.ts
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  themeColor: 'colour',
  title: 'record',
  bannerBox: 'record',
  bannerTitle: 'record',
  titleImg: 'text',
  addBtnColor: 'record',
  fontCol: 'colour',
  noDataImg: 'text',
  noDataTips: 'record',
  cardBox: 'record',
  addBox: 'record',
  delBox: 'record',
  saveBtnColor: 'record',
  delBtnColor: 'record',
  cancelBtnColor: 'record',
};
