// Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.
// The loaders of the modules that ask the back end as they paint, in the code they share (askingCode/).

export const askingModules = {
  module43: () => import('./module43'),
  module41: () => import('./module41'),
  module44: () => import('./module44'),
};
