/*
 * Describes the editor form of a settings list card, with five styles and rows made of an icon, a
 * text and a target tool, and pairs it with the module's reader. The tool options are derived from
 * TOOLS, so the ids offered match the default rows: id 5 is offered as '当前版本', while its default
 * row is labelled '版本'.
 */
import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, TOOLS, type Module7Config } from './module7.defaults';

export * from './module7.defaults';

export const descriptor: ModuleDescriptor<Module7Config> = {
  name: 'module7',
  desc: '卡片/设置/列表',
  photo: 'web_static_assets/velmora/module/module7.png',
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2, 3, 4, 5], (n) => `web_static_assets/velmora/module/module7_${n}.png`),
    },
    {
      key: 'toolsList',
      desc: '跳转列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'icon', desc: 'icon图片', type: ConfigType.Img },
        { key: 'text', desc: '文案配置', type: ConfigType.Text, isTitle: true },
        {
          key: 'tool',
          desc: '跳转模块',
          type: ConfigType.Sel,
          opt: TOOLS.map(([value, name]) => ({ value, name })),
        },
      ],
    },
  ],
};

export const definition = defineModule<Module7Config>()({
  descriptor,
  ...reader,
});
