/*
 * Describes header1 for the editor and joins that description to the reader the page uses.
 * Everything in header1.defaults is exported again from here.
 */
import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Header1Config } from './header1.defaults';

export * from './header1.defaults';

/**
 * A key missing from Header1Config is a type error. The kinds table is generated from these items,
 * so run the generator after changing a key or type. showLoginButton picks which item shows:
 * appName while false, loginButtonConfig while true.
 */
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
  descriptor,
  ...reader,
});
