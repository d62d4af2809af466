import { ConfigType, styleOptions, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, style5Title, type Module23Config } from './module23.defaults';
import { iconPicture } from '../pictures';
import { toNum } from '../../styleConfig';
import { isRecord } from '../../guards';

export * from './module23.defaults';

/**
 * Gives the picture of one layout, so preview(1) ends in module23_1.png; it also serves directly
 * as the picture callback of styleOptions.
 */
const preview = (n: number) => `web_static_assets/velmora/module/module23_${n}.png`;

/**
 * The keys bg and icon occur twice: inside listConfig they belong to one fact, below it to the
 * whole card. The inner conditions still name 'style', a setting of the card and not of the fact.
 * Style 4 offers both for each fact, while styles 5 and 6 offer neither. The fact numbers 1 to 10
 * are the ones the default lists store, such as 7 for 电池健康, so they must keep their meaning.
 */
export const descriptor: ModuleDescriptor<Module23Config> = {
  name: 'module23',
  desc: '卡片/充电/电池信息',
  photo: preview(1),
  config: [
    {
      key: 'style',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: styleOptions([1, 2, 3, 4, 5, 6], preview, (n) => `布局类型${n}`),
    },
    {
      key: 'statusList',
      desc: '信息列表',
      type: ConfigType.List,
      listConfig: [
        {
          key: 'type',
          desc: '电池信息类型',
          type: ConfigType.Sel,
          opt: [
            { value: 1, name: '电池温度' },
            { value: 2, name: '当前电量' },
            { value: 3, name: '电压' },
            { value: 4, name: '充电状态' },
            { value: 5, name: '剩余时间' },
            { value: 6, name: '电量百分比' },
            { value: 7, name: '电池健康' },
            { value: 8, name: '剩余年限' },
            { value: 9, name: '电池设计容量' },
            { value: 10, name: '电池类型' },
          ],
        },
        { key: 'titleOne', desc: '标题', type: ConfigType.Text },
        { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [1, 3, 4] } },
        { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [2, 4] } },
      ],
    },
    { key: 'bg', desc: '背景', type: ConfigType.Box, show: { key: 'style', value: [2, 5, 6] } },
    { key: 'icon', desc: 'icon', type: ConfigType.Icon, show: { key: 'style', value: [6] } },
  ],
};

/** The pictures a card of this configuration draws as it first paints: style 5's title, the icons of 2, 4 and 6. */
export function module23Pictures(c: Partial<Module23Config>): (string | undefined)[] {
  const items: unknown[] = Array.isArray(c.statusList) ? c.statusList : [];
  switch (toNum(c.style)) {
    case 2:
    case 4:
      return items.map((item) => (isRecord(item) ? iconPicture(item.icon) : undefined));
    case 5:
      return [style5Title];
    case 6:
      return [iconPicture(c.icon)];
    default:
      return [];
  }
}

export const definition = defineModule<Module23Config>()({
  page: { battery: { module23: { period: 1000, firstAfterPeriod: true } } },
  pictures: module23Pictures,
  descriptor,
  ...reader,
});
