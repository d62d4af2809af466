import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { moduleEntry } from '../moduleEntries';
import type { BoxConfig, ButtonConfig, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';

export interface Page31Config {
  themeColor: string;
  title: TextConfig;
  bannerBox: BoxConfig;
  bannerTitle: TextConfig;
  titleImg: string;
  addBtnColor: BoxConfig;
  fontCol: string;
  noDataImg: string;
  noDataTips: TextConfig;
  cardBox: BoxConfig;
  addBox: BoxConfig;
  delBox: BoxConfig;
  saveBtnColor: ButtonConfig;
  delBtnColor: ButtonConfig;
  cancelBtnColor: ButtonConfig;
}

const asset = (path: string) => `${settings.staticHost}/web_static_assets/tool_frontend_service/module/${path}`;

const gradient = { gradient1Color: '#44eae4', gradient2Color: '#0099ff', rate1: 0.01, rate2: 1 };

export const defaults: Page31Config = {
  themeColor: '#1868F5',
  title: { text: '灵感便签', type: 1, color: '#333333', fontWeight: 500, fontSize: 20, lineHeight: 28 },
  bannerBox: {
    type: 4,
    gradient1Color: '#ffffff',
    gradient2Color: '#ffffff',
    bgImage: asset('module352/top_card_bg.png'),
    showRadius: true,
    radius: 16,
    bgType: 1,
  },
  bannerTitle: { text: '坚持每天写点啥', type: 1, color: '#333333', fontWeight: 400, fontSize: 14, lineHeight: 20 },
  titleImg: asset('module352/idea_title.png'),
  addBtnColor: { type: 2, ...gradient },
  fontCol: '#333333',
  noDataImg: asset('module297/nodata.png'),
  noDataTips: { text: '暂无数据~', color: '#666666', fontSize: 16, lineHeight: 20, fontWeight: 400 },
  cardBox: { type: 3, bgImage: asset('module352/idea_card_bg.png'), showRadius: true, radius: 20 },
  addBox: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 16 },
  delBox: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 16 },
  saveBtnColor: { type: 2, text: '保存', ...gradient, showRadius: true, radius: 20, color: '#ffffff' },
  delBtnColor: { type: 1, text: '删除', bgColor: '#e60e11', showRadius: true, radius: 20, color: '#ffffff' },
  cancelBtnColor: { type: 1, text: '取消', bgColor: '#f4f4f4', showRadius: true, radius: 20 },
};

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
  ...moduleEntry('page31'),
  descriptor,
  defaults,
});
