// The defaults of module7 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module7.ts.
import type { Num, TextConfig } from '../../styleConfig';
import { settings } from '../../settings';
import { configReader } from '../definition';
import { kinds } from './module7.kinds';
import { moduleImage } from '../moduleImage';

export interface ToolEntry {
  id?: number;
  /** image address */
  icon?: string;
  text?: TextConfig;
  /** tool id, matched as a number only */
  tool?: unknown;
}

export interface Module7Config {
  styleType: Num;
  toolsList: ToolEntry[];
}

/** arrow images at the end of a row: style 2, style 3 */
export const arrowIcons = {
  2: `${settings.imageHost}/pelvaro/joke/to_tool_icon.png`,
  3: moduleImage('back_black.png'),
} as const;

const label = (text: string): TextConfig => ({
  text,
  color: '#333',
  fontWeight: 400,
  fontSize: 16,
  lineHeight: 22,
});

export const TOOLS: Array<[number, string, string, string]> = [
  // id, editor option, default label, default icon
  [1, '推送', '推送', 'setting_icon1.png'],
  [2, '隐私政策', '隐私政策', 'setting_icon2.png'],
  [3, '隐私安全', '隐私安全', 'setting_icon3.png'],
  [4, '用户协议', '用户协议', 'setting_icon4.png'],
  [5, '当前版本', '版本', 'setting_icon1.png'],
  [6, '用户反馈', '用户反馈', 'setting_icon2.png'],
  [7, '注销账号', '注销账号', 'setting_icon3.png'],
  [8, '退出登陆', '退出登陆', 'setting_icon4.png'],
];

export const defaults: Module7Config = {
  styleType: 1,
  toolsList: TOOLS.map(([tool, , text, icon]) => ({ icon: moduleImage(icon), text: label(text), tool })),
};

/** Reads module7's settings of a page entry (readConfig). */
export const reader = configReader<Module7Config>()({ defaults, styleKey: 'styleType', kinds });
