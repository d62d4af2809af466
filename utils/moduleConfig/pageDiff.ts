// What changes between two versions of a page, in the words the composer
// uses: entries added, removed and moved, and every changed setting by its
// descriptor label (a style record's fields, a list's elements), old → new.
import { RECORD_FIELDS } from './recordFields';
import { PAGE_ITEMS, RECORD_OF } from './checkConfig';
import type { ConfigItem } from './ConfigMode';
import type { ModuleDefinition } from './definition';
import type { PageDocument } from './pageDocument';
import { isRecord } from '../guards';

export type DiffLine =
  | { kind: 'added'; index: number; module: string }
  | { kind: 'removed'; index: number; module: string }
  | { kind: 'moved'; from: number; to: number; module: string }
  | { kind: 'changed'; index: number | null; module: string; label: string; before: string; after: string };

/** A value as the diff shows it: short, and "（无）" for nothing. */
export function shownValue(value: unknown): string {
  if (value === undefined) return '（无）';
  const text = typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Every changed value under `label`, walking records by their field labels and lists by element. */
function changes(
  label: string,
  before: unknown,
  after: unknown,
  item: ConfigItem | undefined,
  out: { label: string; before: string; after: string }[],
) {
  if (same(before, after)) return;
  const record = item ? RECORD_OF[item.type] : undefined;
  if (record && isRecord(before) !== isRecord(after)) {
    out.push({ label, before: shownValue(before), after: shownValue(after) });
    return;
  }
  if (isRecord(before) && isRecord(after)) {
    const fields = record ? RECORD_FIELDS[record] : [];
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      const name = fields.find((f) => f.key === key)?.label ?? key;
      changes(`${label} · ${name}`, before[key], after[key], undefined, out);
    }
    return;
  }
  if (Array.isArray(before) && Array.isArray(after) && item?.listConfig) {
    for (let i = 0; i < Math.max(before.length, after.length); i++) {
      const b: unknown = before[i];
      const a: unknown = after[i];
      if (same(b, a)) continue;
      if (!isRecord(b) || !isRecord(a)) {
        out.push({ label: `${label} 第 ${i + 1} 项`, before: shownValue(b), after: shownValue(a) });
        continue;
      }
      for (const key of new Set([...Object.keys(b), ...Object.keys(a)])) {
        const sub = item.listConfig.find((c) => c.key === key);
        changes(`${label} 第 ${i + 1} 项 · ${sub?.desc ?? key}`, b[key], a[key], sub, out);
      }
    }
    return;
  }
  out.push({ label, before: shownValue(before), after: shownValue(after) });
}

/** The settings of an entry or of the page that differ, by label. */
function settingChanges(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  items: readonly ConfigItem[],
) {
  const out: { label: string; before: string; after: string }[] = [];
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (key === 'name') continue;
    const item = items.find((i) => i.key === key);
    changes(item?.desc ?? key, before[key], after[key], item, out);
  }
  return out;
}

/** The entries of `seq` that are not part of its longest increasing run (those that moved). */
function outOfRun(seq: readonly number[]): Set<number> {
  const tails: number[] = [];
  const prev: number[] = [];
  seq.forEach((v, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seq[tails[mid]!]! < v) lo = mid + 1;
      else hi = mid;
    }
    prev[i] = lo > 0 ? tails[lo - 1]! : -1;
    tails[lo] = i;
  });
  const kept = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = prev[i]!) kept.add(i);
  return new Set(seq.map((_, i) => i).filter((i) => !kept.has(i)));
}

/**
 * The field-level difference from `before` to `after`: the page's settings,
 * then each entry's fate. Entries are matched first where they are the same,
 * then by module in order; a matched entry out of the order of the others moved.
 */
export function pageDiff(
  before: PageDocument,
  after: PageDocument,
  definitions: readonly ModuleDefinition[],
): DiffLine[] {
  const lines: DiffLine[] = [];
  for (const c of settingChanges(before.pageInfo, after.pageInfo, PAGE_ITEMS))
    lines.push({ kind: 'changed', index: null, module: '页面', ...c });
  const nameOf = (e: unknown) => (isRecord(e) && typeof e.name === 'string' ? e.name : '?');
  const matchOf = new Map<number, number>(); // after index -> before index
  const taken = new Set<number>();
  const match = (fits: (b: unknown, a: unknown) => boolean) =>
    after.configs.forEach((a, ai) => {
      if (matchOf.has(ai)) return;
      const bi = before.configs.findIndex((b, i) => !taken.has(i) && fits(b, a));
      if (bi < 0) return;
      matchOf.set(ai, bi);
      taken.add(bi);
    });
  match(same);
  match((b, a) => nameOf(b) === nameOf(a));
  before.configs.forEach((b, bi) => {
    if (!taken.has(bi)) lines.push({ kind: 'removed', index: bi, module: nameOf(b) });
  });
  const pairs = [...matchOf].sort((x, y) => x[0] - y[0]);
  const moved = outOfRun(pairs.map(([, bi]) => bi));
  after.configs.forEach((a, ai) => {
    const bi = matchOf.get(ai);
    const name = nameOf(a);
    if (bi === undefined) {
      lines.push({ kind: 'added', index: ai, module: name });
      return;
    }
    if (moved.has(pairs.findIndex(([x]) => x === ai)))
      lines.push({ kind: 'moved', from: bi, to: ai, module: name });
    const items = definitions.find((d) => d.name === name)?.descriptor.config ?? [];
    const b = before.configs[bi];
    for (const c of settingChanges(isRecord(b) ? b : {}, isRecord(a) ? a : {}, items))
      lines.push({ kind: 'changed', index: ai, module: name, ...c });
  });
  return lines;
}

/** One line of the diff as the composer shows it. */
export function diffText(line: DiffLine): string {
  switch (line.kind) {
    case 'added':
      return `新增 第 ${line.index + 1} 个模块 ${line.module}`;
    case 'removed':
      return `删除 原第 ${line.index + 1} 个模块 ${line.module}`;
    case 'moved':
      return `移动 ${line.module}：第 ${line.from + 1} → 第 ${line.to + 1}`;
    case 'changed':
      return `${line.index === null ? '页面' : `第 ${line.index + 1} 个 ${line.module}`} · ${line.label}：${line.before} → ${line.after}`;
  }
}
