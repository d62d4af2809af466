// The defaults of header1 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./header1.ts.
import type { BoxConfig, ButtonConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './header1.kinds';
import { moduleImage } from '../moduleImage';

export interface Header1Config {
  styleType: Num;
  appIcon: string;
  showLoginButton: boolean;
  appName: TextConfig;
  loginButtonConfig: ButtonConfig;
  bgConfig: BoxConfig;
}

export const styleKey = 'styleType';

/** decorative light across the bottom edge of style 3 */
export const bottomLight = moduleImage('bottom_light_2.png');

const outlineButton: ButtonConfig = {
  type: 1,
  text: '立即登陆',
  color: '#fff',
  showBorderWidth: true,
  borderWidth: 2,
  borderColor: '#fff',
  showRadius: true,
  radius: 18,
};

const whiteButton: ButtonConfig = { ...outlineButton, bgColor: '#fff', color: '#333' };

/** Base defaults. */
export const defaults = {
  styleType: 1,
  appIcon: moduleImage('bg_blue_white.png'),
  showLoginButton: false,
  appName: { text: '云栈助手', type: 1, color: '#fff', fontWeight: 500, fontSize: 28, lineHeight: 40 },
  bgConfig: { type: 2, gradient1Color: '#2BCD62', gradient2Color: '#16B44C' },
} satisfies Partial<Header1Config>;

export const styleDefaults = {
  1: { loginButtonConfig: outlineButton },
  2: { loginButtonConfig: whiteButton },
  3: { loginButtonConfig: whiteButton },
};

/** Reads header1's settings of a page entry (readConfig). */
export const reader = configReader<Header1Config>()({ defaults, styleKey, styleDefaults, kinds });
