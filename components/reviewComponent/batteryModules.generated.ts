// Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.
// The loaders of the modules that poll the battery, in the code they share (batteryCode/).

export const batteryModules = {
  header4: () => import('./header4'),
  module23: () => import('./module23'),
  module25: () => import('./module25'),
};
