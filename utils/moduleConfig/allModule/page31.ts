/*
 * Describes the editor form of the inspiration tag page and joins it with the page's reader. There
 * is no style selector and no show condition, so each setting applies at all times.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Page31Config } from './page31.defaults';

export * from './page31.defaults';

/**
 * Key names do not tell the shape of a value: addBtnColor and saveBtnColor hold style records,
 * while themeColor and fontCol hold colour text. Box and Button are checked against different
 * field tables, so changing an item's type also changes which fields of a stored record are known.
 */
export const descriptor: ModuleDescriptor<Page31Config> = {
  name: 'page31',
  desc: '页面/记录/灵感/灵感标签',
  photo: 'web_static_assets/velmora/module/page31/page31.png',
  config: [
    { key: 'themeColor', desc: '主题色', type: ConfigType.Col },
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'bannerBox', desc: 'banner背景', type: ConfigType.Box },
    { key: 'bannerTitle', desc: 'banner标题', type: ConfigType.Text },
    { key: 'titleImg', desc: 'banner标题图片', type: ConfigType.Img },
    { key: 'addBtnColor', desc: 'banner添加按钮', type: ConfigType.Box },
    { key: 'fontCol', desc: '文本颜色', type: ConfigType.Col },
    { key: 'noDataImg', desc: '缺省图', type: ConfigType.Img },
    { key: 'noDataTips', desc: '缺省提示', type: ConfigType.Text },
    { key: 'cardBox', desc: '卡片配置', type: ConfigType.Box },
    { key: 'addBox', desc: '添加弹窗', type: ConfigType.Box },
    { key: 'delBox', desc: '删除弹窗', type: ConfigType.Box },
    { key: 'saveBtnColor', desc: '保存按钮', type: ConfigType.Button, grade: 2 },
    { key: 'delBtnColor', desc: '删除按钮', type: ConfigType.Button, grade: 2 },
    { key: 'cancelBtnColor', desc: '取消按钮', type: ConfigType.Button, grade: 2 },
  ],
};

export const definition = defineModule<Page31Config>()({
  descriptor,
  ...reader,
});
