// Saving a page to the local back end: a PUT signed like every back-end
// request, with the request layer's headers, envelope and success rule. The
// request layer itself sends only GET and POST, as the product's back end
// expects; this PUT exists for the local back end alone.
import { AppInfo } from '@/utils/appInfo';
import servicePaths from '@/utils/servicePaths.json';
import { readPageDocument, type PageDocument } from '@/utils/moduleConfig/pageDocument';
import { buildEnvelope, buildHeaders, ContentType, isSuccessAnswer } from '@/utils/request';
import { settings } from '@/utils/settings';
import { isRecord } from '@/utils/guards';

/** The local back end's page store. */
export const PAGE_SAVE_PATH: string = servicePaths.pageSave;

/** Page ids the local back end keeps: letters, digits, "_" and "-". */
export const PAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type SaveOutcome =
  { kind: 'saved'; replaced: boolean } | { kind: 'exists' } | { kind: 'failed'; message: string };

export type Read<T> = { ok: true; value: T } | { ok: false; message: string };

/** A signed request to the local back end, its answer read as a record. */
async function gatewayAnswer(
  path: string,
  init: { method?: string; body?: string },
  fetcher: typeof fetch,
): Promise<Read<Record<string, unknown>>> {
  const headers = buildHeaders(ContentType.JSON, (await AppInfo.getIns().ready()).getHeader().Authorization);
  let answer: unknown;
  try {
    const res = await fetcher(`${settings.gatewayOrigin}${path}`, { ...init, headers });
    answer = JSON.parse(await res.text()) as unknown;
  } catch (error) {
    return {
      ok: false,
      message: `本地后端没有应答（${error instanceof Error ? error.message : '网络错误'}）`,
    };
  }
  return isRecord(answer) ? { ok: true, value: answer } : { ok: false, message: '本地后端的应答无法读取' };
}

/** An answer's failure: its error code and message. */
function failureOf(answer: Record<string, unknown>, fallback: string): { code: unknown; message: string } {
  const result = isRecord(answer.result) ? answer.result : {};
  return { code: result.errorcode, message: typeof result.msg === 'string' ? result.msg : fallback };
}

export async function savePage(
  id: string,
  page: PageDocument,
  overwrite: boolean,
  fetcher: typeof fetch = fetch,
): Promise<SaveOutcome> {
  if (!PAGE_ID.test(id)) return { kind: 'failed', message: '页面编号只能含字母、数字、_ 和 -（最多 64 个）' };
  const read = await gatewayAnswer(
    `${PAGE_SAVE_PATH}?urlId=${encodeURIComponent(id)}`,
    { method: 'PUT', body: buildEnvelope({ pageInfo: page.pageInfo, configs: page.configs, overwrite }) },
    fetcher,
  );
  if (!read.ok) return { kind: 'failed', message: read.message };
  const answer = read.value;
  if (isSuccessAnswer(answer))
    return { kind: 'saved', replaced: isRecord(answer.data) && answer.data.replaced === true };
  const failure = failureOf(answer, '保存失败');
  return failure.code === 409 ? { kind: 'exists' } : { kind: 'failed', message: failure.message };
}

/** A signed GET of the local back end; its `data` when the answer is a success. */
async function gatewayGet(path: string, fetcher: typeof fetch): Promise<Read<unknown>> {
  const read = await gatewayAnswer(path, {}, fetcher);
  if (!read.ok) return read;
  if (isSuccessAnswer(read.value)) return { ok: true, value: read.value.data };
  return { ok: false, message: failureOf(read.value, '读取失败').message };
}

export interface StoredPage {
  urlId: string;
  title: string;
  modules: string[];
  savedAt: number;
}

/** The local back end's pages, newest first; rows that cannot be read are left out. */
export async function listPages(fetcher: typeof fetch = fetch): Promise<Read<StoredPage[]>> {
  const read = await gatewayGet(servicePaths.pageList, fetcher);
  if (!read.ok) return read;
  const rows = Array.isArray(read.value) ? read.value : [];
  return {
    ok: true,
    value: rows.filter(isRecord).flatMap((r) =>
      typeof r.urlId === 'string' && PAGE_ID.test(r.urlId)
        ? [
            {
              urlId: r.urlId,
              title: typeof r.title === 'string' ? r.title : '',
              modules: Array.isArray(r.modules)
                ? r.modules.filter((m): m is string => typeof m === 'string')
                : [],
              savedAt: typeof r.savedAt === 'number' ? r.savedAt : 0,
            },
          ]
        : [],
    ),
  };
}

/** The page stored at `id` now. */
export async function storedPage(id: string, fetcher: typeof fetch = fetch): Promise<Read<PageDocument>> {
  const read = await gatewayGet(`${servicePaths.pageConfig}?urlId=${encodeURIComponent(id)}`, fetcher);
  if (!read.ok) return read;
  try {
    const data = isRecord(read.value) ? read.value : {};
    const page = readPageDocument({
      pageInfo: JSON.parse(decodeURIComponent(String(data.pageConfig ?? '%7B%7D'))),
      configs: JSON.parse(decodeURIComponent(String(data.urlInfo ?? '%5B%5D'))),
    });
    return page.ok ? { ok: true, value: page.page } : { ok: false, message: page.reason };
  } catch {
    return { ok: false, message: '本地后端的页面无法读取' };
  }
}

export interface PageVersion {
  /** when it was replaced, in ms */
  version: number;
  page: PageDocument;
}

/** The earlier versions of the page at `id`, newest first. */
export async function pageVersions(id: string, fetcher: typeof fetch = fetch): Promise<Read<PageVersion[]>> {
  const read = await gatewayGet(`${servicePaths.pageVersions}?urlId=${encodeURIComponent(id)}`, fetcher);
  if (!read.ok) return read;
  const rows = Array.isArray(read.value) ? read.value.filter(isRecord) : [];
  return {
    ok: true,
    value: rows.flatMap((r) => {
      const page = readPageDocument(r.page);
      return typeof r.version === 'number' && page.ok ? [{ version: r.version, page: page.page }] : [];
    }),
  };
}
