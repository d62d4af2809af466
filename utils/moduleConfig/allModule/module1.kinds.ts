// Generated from the descriptor in ./module1.ts by `npm run generate`: do not edit.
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
