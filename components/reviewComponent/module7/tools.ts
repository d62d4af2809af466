import type { ToolEntry } from '@/utils/moduleConfig/allModule/module7';
import { HOST_SCREENS, type HostScreen } from '@/utils/hostCommands';
import { toNum } from '@/utils/styleConfig';

export type ToolAction =
  { kind: 'notice' } | { kind: 'logout' } | { kind: 'bridge'; method: HostScreen } | { kind: 'none' };

/** Host screens opened by tools, with an empty record and no answer. */
const BRIDGE_TOOLS: Record<number, HostScreen> = {
  2: HOST_SCREENS.privacyPolicy,
  3: HOST_SCREENS.privacySecurity,
  4: HOST_SCREENS.userAgreement,
  6: HOST_SCREENS.feedback,
  7: HOST_SCREENS.deactivateAccount,
  9: HOST_SCREENS.aboutUs,
};

/** What a tap does; ids match as numbers only (the text "2" is no tool). */
export function toolAction(tool: unknown): ToolAction {
  if (typeof tool !== 'number') return { kind: 'none' };
  if (tool === 1) return { kind: 'notice' };
  if (tool === 8) return { kind: 'logout' };
  const method = BRIDGE_TOOLS[tool];
  return method ? { kind: 'bridge', method } : { kind: 'none' };
}

/** 1 to 5, or 0 for a style that shows nothing; compared loosely ("2" is 2). */
export function listStyle(styleType: unknown): 0 | 1 | 2 | 3 | 4 | 5 {
  const style = toNum(styleType);
  return style >= 1 && style <= 5 && Number.isInteger(style) ? (style as 1 | 2 | 3 | 4 | 5) : 0;
}

export interface ToolView {
  /** the label text, or null when the entry has no text record */
  label: string | null;
  /** what stands at the right end of a row (styles 2 and 3) */
  end: { kind: 'text'; text: string } | { kind: 'arrow' } | null;
}

/** Label and value of one entry in one style. */
export function toolView(style: number, entry: ToolEntry, noticeOn: boolean, appVersion: string): ToolView {
  const hasText = typeof entry.text === 'object' && entry.text !== null;
  const text = hasText && typeof entry.text!.text === 'string' ? entry.text!.text : '';
  const tool = typeof entry.tool === 'number' ? entry.tool : NaN;
  const value = tool === 1 ? (noticeOn ? '开' : '关') : tool === 5 ? `v${appVersion}` : null;
  if (style === 2 || style === 3) {
    return {
      label: hasText ? text : null,
      end: value !== null ? { kind: 'text', text: value } : { kind: 'arrow' },
    };
  }
  if (!hasText) return { label: value, end: null };
  if (tool === 1) return { label: `${text}:${value}`, end: null };
  if (tool === 5) return { label: `${text}${value}`, end: null };
  return { label: text, end: null };
}
