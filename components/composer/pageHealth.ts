// Whether people can read and tap the page, judged from what the preview
// draws (samplePreview.ts): each finding names the entry and, where a
// configured text is what it is about, the setting that holds that text, so
// that a click on it opens the field.
import { definitionByName, effectiveConfig } from '@/utils/moduleConfig/descriptorRules';
import { RECORD_OF } from '@/utils/moduleConfig/checkConfig';
import { ConfigType, type ConfigItem } from '@/utils/moduleConfig/ConfigMode';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import { isRecord } from '@/utils/guards';
import type { PreviewSample } from './samplePreview';

export const MIN_TARGET_PX = 44;

export type HealthKind = 'contrast' | 'target' | 'alt' | 'cut';

export interface HealthFinding {
  kind: HealthKind;
  /** the entry, or null for the page itself */
  index: number | null;
  /** the top-level setting that holds the text, when one does */
  key: string | null;
  message: string;
}

const quoted = (text: string) =>
  `“${Array.from(text).length > 16 ? `${Array.from(text).slice(0, 15).join('')}…` : text}”`;

/** The definition of entry `index`'s module. */
const definitionOf = (page: PageDocument, index: number) =>
  definitionByName(isRecord(page.configs[index]) ? page.configs[index].name : undefined);

const textOfRecord = (item: ConfigItem, value: unknown): string | null => {
  const kind = RECORD_OF[item.type];
  return (kind === 'text' || kind === 'button') && isRecord(value) && typeof value.text === 'string'
    ? value.text.trim()
    : null;
};

/** The top-level setting of entry `index` whose configured text is `text` (in a list: the list's key). */
export function settingOfText(page: PageDocument, index: number | null, text: string): string | null {
  if (index === null || !text) return null;
  const entry = page.configs[index];
  const def = definitionOf(page, index);
  if (!def) return null;
  const values = effectiveConfig(def, entry);
  // a cut text shows only its start
  const matches = (configured: string | null) =>
    configured !== null &&
    configured !== '' &&
    (configured === text || (text.endsWith('…') && configured.startsWith(text.slice(0, -1))));
  for (const item of def.descriptor.config) {
    const value = values[item.key];
    if (matches(textOfRecord(item, value))) return item.key;
    if (item.type === ConfigType.List && Array.isArray(value)) {
      const inner = item.listConfig ?? [];
      if (value.some((el) => isRecord(el) && inner.some((f) => matches(textOfRecord(f, el[f.key])))))
        return item.key;
    }
  }
  return null;
}

// the name a banner gets when it has no title of its own
const NUMBERED = /^第 \d+ 张横幅$/;

/** The findings of one sample of the preview, in page order, each said once. */
export function healthFindings(sample: PreviewSample, page: PageDocument): HealthFinding[] {
  const out: HealthFinding[] = [];
  const said = new Set<string>();
  const add = (f: HealthFinding) => {
    const id = `${f.index}|${f.kind}|${f.message}`;
    if (said.has(id)) return;
    said.add(id);
    out.push(f);
  };
  for (const t of sample.texts) {
    if (t.ratio !== null && t.ratio < t.needed)
      add({
        kind: 'contrast',
        index: t.index,
        key: settingOfText(page, t.index, t.text),
        message: `${quoted(t.text)}与背景的对比度 ${t.ratio.toFixed(2)}:1，低于 ${t.needed}:1，看不清。`,
      });
    if (t.cut)
      add({
        kind: 'cut',
        index: t.index,
        key: settingOfText(page, t.index, t.text),
        message: `${quoted(t.text)}太长，这里只显示了开头（以“…”结束）。`,
      });
  }
  for (const c of sample.controls) {
    if (c.width < MIN_TARGET_PX || c.height < MIN_TARGET_PX)
      add({
        kind: 'target',
        index: c.index,
        key: settingOfText(page, c.index, c.name),
        message: `${c.name ? quoted(c.name) : '一个控件'}的点击区域 ${c.width} × ${c.height}，小于 ${MIN_TARGET_PX} × ${MIN_TARGET_PX}。`,
      });
    if (c.name === '')
      add({
        kind: 'alt',
        index: c.index,
        key: null,
        message: '一个控件没有名字：读屏软件说不出它是做什么的。',
      });
    else if (NUMBERED.test(c.name))
      add({
        kind: 'alt',
        index: c.index,
        key: listOfBanners(page, c.index),
        message: `横幅没有标题，读屏软件只能说${quoted(c.name)}：给它一个标题。`,
      });
  }
  for (const p of sample.pictures)
    if (p.noAlt)
      add({
        kind: 'alt',
        index: p.index,
        key: null,
        message: `图片 ${p.src.split('/').pop() ?? ''} 没有替代文字（alt）。`,
      });
  return out.sort((a, b) => (a.index ?? -1) - (b.index ?? -1));
}

/** The list setting of a banner entry (its descriptor's list item). */
function listOfBanners(page: PageDocument, index: number | null): string | null {
  const def = index === null ? undefined : definitionOf(page, index);
  return def?.descriptor.config.find((i) => i.type === ConfigType.List)?.key ?? null;
}
