// Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.
import type { PartEntry } from '@/utils/moduleConfig/definition';

export const partLoaders = [
  {
    name: 'module41',
    parts: {
      showType: {
        4: () => import('./module41/skyline'),
        8: () => import('./module41/skyline'),
      },
    },
  },
  {
    name: 'header4',
    parts: {
      type: {
        1: () => import('./header4/headerDial'),
        2: () => import('./header4/headerDial'),
        3: () => import('./header4/headerStyle3'),
        4: () => import('./header4/headerStyle4'),
        5: () => import('./header4/headerStyle5'),
        6: () => import('./header4/headerStyle6'),
        7: () => import('./header4/headerStyle7'),
        8: () => import('./header4/headerStyle8'),
        9: () => import('./header4/headerStyle9'),
      },
    },
  },
] as const satisfies readonly PartEntry[];
