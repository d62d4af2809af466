import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, ButtonConfig, Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

export interface Header1Config {
  styleType: Num;
  appIcon: string;
  showLoginButton: boolean;
  appName: TextConfig;
  loginButtonConfig: ButtonConfig;
  bgConfig: BoxConfig;
}

export const styleKey = 'styleType';

export const imageOf = (file: string) => `${settings.imageHost}/pelvaro/module/${file}`;

/** decorative light across the bottom edge of style 3 */
export const bottomLight = imageOf('bottom_light_2.png');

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
  appIcon: imageOf('bg_blue_white.png'),
  showLoginButton: false,
  appName: { text: '云栈助手', type: 1, color: '#fff', fontWeight: 500, fontSize: 28, lineHeight: 40 },
  bgConfig: { type: 2, gradient1Color: '#2BCD62', gradient2Color: '#16B44C' },
} satisfies Partial<Header1Config>;

export const styleDefaults = {
  1: { loginButtonConfig: outlineButton },
  2: { loginButtonConfig: whiteButton },
  3: { loginButtonConfig: whiteButton },
};


export const descriptor: ModuleDescriptor<Header1Config> = {
  name: 'header1',
  desc: '头部/通用/设置',
  photo: 'web_static_assets/velmora/module/header1.png',
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2, 3], (n) => `web_static_assets/velmora/module/header1_${n}.png`),
    },
    { key: 'appIcon', desc: 'app包icon', type: ConfigType.Img },
    { key: 'showLoginButton', desc: '登录按钮', type: ConfigType.Switch },
    {
      key: 'appName',
      desc: 'app名字',
      type: ConfigType.Text,
      show: { key: 'showLoginButton', value: [false] },
    },
    {
      key: 'loginButtonConfig',
      desc: '登录按钮',
      type: ConfigType.Button,
      show: { key: 'showLoginButton', value: [true] },
    },
    { key: 'bgConfig', desc: '背景配置', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Header1Config>()({
  ...moduleEntry('header1'),
  descriptor,
  defaults,
  styleKey,
  styleDefaults,
});
