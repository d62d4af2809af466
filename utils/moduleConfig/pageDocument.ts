// A page configuration as files and tools pass it around: `{ pageInfo, configs }`
// (the local back end's page files), or the configuration service's answer,
// whose `pageConfig` and `urlInfo` are URL-encoded JSON texts (bare, or
// inside the `{ result, data }` envelope).
import type { PageInfo } from '../pageTypes';
import type { ModuleConfig } from '../styleConfig';
import { isRecord } from '@/utils/guards';
import { jsonErrorAt } from '../jsonErrorAt';

export interface PageDocument {
  pageInfo: PageInfo;
  configs: ModuleConfig[];
}

export type ReadResult = { ok: true; page: PageDocument } | { ok: false; reason: string };

function decodedJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return JSON.parse(decodeURIComponent(value));
}

function fromParts(pageInfo: unknown, configs: unknown): ReadResult {
  if (pageInfo !== undefined && !isRecord(pageInfo))
    return { ok: false, reason: '页面设置（pageInfo / pageConfig）不是对象' };
  if (!Array.isArray(configs)) return { ok: false, reason: '模块列表（configs / urlInfo）不是列表' };
  if (!configs.every(isRecord)) return { ok: false, reason: '模块列表里有不是对象的项' };
  return { ok: true, page: { pageInfo: (pageInfo ?? {}) as PageInfo, configs: configs as ModuleConfig[] } };
}

/** Reads any of the accepted shapes; values are kept exactly as given. */
export function readPageDocument(value: unknown): ReadResult {
  if (Array.isArray(value)) return fromParts({}, value);
  if (!isRecord(value)) return { ok: false, reason: '不是页面配置对象' };
  if ('configs' in value) return fromParts(value.pageInfo, value.configs);
  const answer =
    isRecord(value.data) && ('urlInfo' in value.data || 'pageConfig' in value.data) ? value.data : value;
  if ('urlInfo' in answer || 'pageConfig' in answer) {
    try {
      return fromParts(decodedJson(answer.pageConfig ?? '{}'), decodedJson(answer.urlInfo ?? '[]'));
    } catch {
      return { ok: false, reason: 'pageConfig 或 urlInfo 不是可解码的 JSON 文本' };
    }
  }
  return { ok: false, reason: '找不到 configs（或配置服务应答里的 urlInfo）' };
}

/** "不是有效的 JSON", with the line and column where the text stops being JSON. */
export function notJson(text: string): string {
  const at = jsonErrorAt(text);
  return at ? `不是有效的 JSON（第 ${at.line} 行第 ${at.column} 列）` : '不是有效的 JSON';
}

/** The same from a text (a pasted or opened file). */
export function readPageText(text: string): ReadResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: notJson(text) };
  }
  return readPageDocument(value);
}

/** The file form: `{ pageInfo, configs }`, two-space indented. */
export function pageDocumentText(page: PageDocument): string {
  return `${JSON.stringify({ pageInfo: page.pageInfo, configs: page.configs }, null, 2)}\n`;
}

/**
 * The address form of a page: `/indexBuildLocal?infos=…&pageConfig=…`. The
 * page decodes `pageConfig` twice after reading the query, so it is encoded
 * twice here (a "%" in a title survives).
 */
export function pageAddressOf(base: string, page: PageDocument, extra: Record<string, string> = {}): string {
  const pageConfig = encodeURIComponent(encodeURIComponent(JSON.stringify(page.pageInfo)));
  const q = new URLSearchParams({ infos: JSON.stringify(page.configs), pageConfig, ...extra });
  return `${base}/indexBuildLocal?${q.toString()}`;
}
