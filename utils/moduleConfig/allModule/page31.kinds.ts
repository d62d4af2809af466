// Generated from the descriptor in ./page31.ts by `npm run generate`: do not edit.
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
