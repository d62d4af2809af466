// Generated from the descriptor in ./header1.ts by `npm run generate`: do not edit.
import type { Kinds } from '../readConfig';

export const kinds: Kinds = {
  styleType: 'any',
  appIcon: 'text',
  showLoginButton: 'switch',
  appName: 'record',
  loginButtonConfig: 'record',
  bgConfig: 'record',
};
