// Generated from the descriptor in ./module25.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  pageType: 'any',
  title: 'record',
  titleIcon: 'icon',
  themeCol: 'colour',
  themeCol2: 'colour',
};
