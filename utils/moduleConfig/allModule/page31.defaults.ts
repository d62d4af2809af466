// The defaults of page31 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./page31.ts.
import type { BoxConfig, ButtonConfig, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';
import { configReader } from '../definition';
import { kinds } from './page31.kinds';

/**
 * No field is optional, so a setting added here without a value in `defaults` fails the type
 * check.
 */
export interface Page31Config {
  themeColor: string;
  title: TextConfig;
  bannerBox: BoxConfig;
  bannerTitle: TextConfig;
  titleImg: string;
  /**
   * A whole box record despite its name; `fontCol` below is a bare colour string.
   */
  addBtnColor: BoxConfig;
  fontCol: string;
  noDataImg: string;
  noDataTips: TextConfig;
  cardBox: BoxConfig;
  addBox: BoxConfig;
  delBox: BoxConfig;
  /**
   * This and the next two hold complete button records, with label, fill and radius, not just a
   * colour.
   */
  saveBtnColor: ButtonConfig;
  delBtnColor: ButtonConfig;
  cancelBtnColor: ButtonConfig;
}

/**
 * Takes a path without a leading slash: `module297/nodata.png` becomes the static host, the fixed
 * folder and that path. The defaults call it while the module loads, so `settings.staticHost` must
 * be right by then; a later change does not reach these strings.
 */
const asset = (path: string) =>
  `${settings.staticHost}/web_static_assets/tool_frontend_service/module/${path}`;

/**
 * Spread into the add and save buttons, which keeps their gradients equal while each record owns
 * its copy of the four fields.
 */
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
  bannerTitle: {
    text: '坚持每天写点啥',
    type: 1,
    color: '#333333',
    fontWeight: 400,
    fontSize: 14,
    lineHeight: 20,
  },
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

/** Reads page31's settings of a page entry (readConfig). */
export const reader = configReader<Page31Config>()({ defaults, kinds });
