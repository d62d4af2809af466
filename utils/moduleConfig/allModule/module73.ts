/*
 * Describes the editor form of a music card in three styles and joins it with the module's reader.
 * The styles share the styleType selector and the back button; the other items carry a show
 * condition on styleType. Only style 1 has the card ratio and page title settings, and only style
 * 2 the card background.
 */
import { ConfigType, styleOptions, type ConfigItem, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module73Config } from './module73.defaults';

export * from './module73.defaults';

/**
 * forStyle(1) gives { key: 'styleType', value: [1] }; further arguments would make one item serve
 * several styles.
 */
const forStyle = (...value: number[]) => ({ key: 'styleType', value });

const nameItem: ConfigItem = { key: 'name', desc: '文案配置', type: ConfigType.Text, isTitle: true };
const imgItem: ConfigItem = { key: 'img', desc: '背景图片', type: ConfigType.Img };

/**
 * musicList appears three times because the fields of a row depend on the style: the sound is
 * stored under mp3, audio or video. The three conditions must not overlap, since the checker
 * judges a list by the one item whose condition holds. All three keep the List type, as the kinds
 * table has a single entry per key.
 */
export const descriptor: ModuleDescriptor<Module73Config> = {
  name: 'module73',
  desc: '卡片/音乐/轻音乐',
  photo: 'web_static_assets/velmora/module/module73.png',
  config: [
    {
      key: 'styleType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2, 3], (n) => `web_static_assets/velmora/module/module73_${n}.png`),
    },
    { key: 'wr', desc: '卡片宽高比（宽）', type: ConfigType.Num, show: forStyle(1) },
    { key: 'hr', desc: '卡片宽高比（高）', type: ConfigType.Num, show: forStyle(1) },
    {
      key: 'musicList',
      desc: 'banner列表',
      type: ConfigType.List,
      show: forStyle(1),
      listConfig: [
        nameItem,
        { key: 'timeDesc', desc: '时长（分钟）', type: ConfigType.Num },
        imgItem,
        { key: 'mp3', desc: '音频', type: ConfigType.Music },
      ],
    },
    {
      key: 'musicList',
      desc: 'banner列表',
      type: ConfigType.List,
      show: forStyle(2),
      listConfig: [nameItem, imgItem, { key: 'audio', desc: '音频', type: ConfigType.Music }],
    },
    {
      key: 'musicList',
      desc: 'banner列表',
      type: ConfigType.List,
      show: forStyle(3),
      listConfig: [
        nameItem,
        imgItem,
        { key: 'video', desc: '音频', type: ConfigType.Music },
        { key: 'icon', desc: '播放页菜单icon', type: ConfigType.Icon },
      ],
    },
    { key: 'pageBackIcon', desc: '返回按钮', type: ConfigType.Icon, grade: 2 },
    { key: 'pageTtitle', desc: '页面标题', type: ConfigType.Text, grade: 2, show: forStyle(1) },
    { key: 'pageBoxConfig', desc: '页面背景', type: ConfigType.Box, grade: 2, show: forStyle(1) },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box, show: forStyle(2) },
    { key: 'bgConfig', desc: '页面背景', type: ConfigType.Box, grade: 2, show: forStyle(2) },
  ],
};

export const definition = defineModule<Module73Config>()({
  descriptor,
  ...reader,
});
