/*
 * Builds the editor form of a weather life-index card and joins it with the module's reader into
 * one definition. showType splits the form: style 1 brings an icon type and two colours, style 2 a
 * border switch and its own icon type under a separate key, while the title and both backgrounds
 * apply to both styles. The defaults are re-exported, so an importer gets them along with the
 * descriptor.
 */
import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module44Config } from './module44.defaults';
import { toNum } from '../../styleConfig';

export * from './module44.defaults';

const style1 = { key: 'showType', value: [1] };
const style2 = { key: 'showType', value: [2] };

export const descriptor: ModuleDescriptor<Module44Config> = {
  name: 'module44',
  desc: '卡片/天气/生活指数',
  photo: 'web_static_assets/velmora/module/module44.png',
  config: [
    {
      key: 'showType',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2]),
    },
    { key: 'titleConfig', desc: '标题', type: ConfigType.Text },
    {
      key: 'iconType',
      desc: '图标类型',
      type: ConfigType.Sel,
      opt: [1, 2, 3].map((value) => ({ value, name: `图标${value}` })),
      show: style1,
    },
    { key: 'color1', desc: '数据颜色', type: ConfigType.Col, show: style1 },
    { key: 'color2', desc: '小标题颜色', type: ConfigType.Col, show: style1 },
    { key: 'ifShowBorder', desc: '边框线条', type: ConfigType.Switch, show: style2 },
    {
      key: 'iconType2',
      desc: '图标类型',
      type: ConfigType.Sel,
      opt: [1, 2, 3, 4, 5, 6, 7, 8].map((value) => ({ value, name: `图标${value}` })),
      show: style2,
    },
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'pageConfig', desc: '页面背景', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module44Config>()({
  // style 2 reloads its life indices on resume and refresh
  page: { refresh: true },
  // both styles ask for their indices as they first paint
  asks: (c) => {
    // The strict comparisons need a number, hence toNum first. A result other than 1 or 2 answers
    // false, so a style outside the descriptor's options asks for nothing.
    const showType = toNum(c.showType);
    return showType === 1 || showType === 2;
  },
  descriptor,
  ...reader,
});
