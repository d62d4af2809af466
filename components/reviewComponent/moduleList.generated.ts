// Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.
// The page registry reads this list.
import type { ModuleEntry } from '@/utils/moduleConfig/definition';

export const moduleList = [
  { name: 'module2', load: () => import('./module2') },
  { name: 'module3', load: () => import('./module3') },
  { name: 'module1', load: () => import('./module1') },
  { name: 'module73', load: () => import('./module73') },
  { name: 'header1', load: () => import('./header1') },
  { name: 'module7', load: () => import('./module7') },
  { name: 'module43', load: () => import('./askingCode').then((code) => code.askingModules.module43()) },
  { name: 'module41', load: () => import('./askingCode').then((code) => code.askingModules.module41()) },
  { name: 'module44', load: () => import('./askingCode').then((code) => code.askingModules.module44()) },
  { name: 'page31', load: () => import('./page31') },
  { name: 'header4', load: () => import('./batteryCode').then((code) => code.batteryModules.header4()) },
  { name: 'module23', load: () => import('./batteryCode').then((code) => code.batteryModules.module23()) },
  { name: 'module25', load: () => import('./batteryCode').then((code) => code.batteryModules.module25()) },
] as const satisfies readonly ModuleEntry[];
