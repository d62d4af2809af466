// Saving a page to the local back end: a PUT signed like every back-end
// request, with the request layer's headers, envelope and success rule. The
// request layer itself sends only GET and POST, as the product's back end
// expects; this PUT exists for the local back end alone.
import { AppInfo } from '@/utils/appInfo';
import servicePaths from '@/utils/servicePaths.json';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import { buildEnvelope, buildHeaders, ContentType, isSuccessAnswer } from '@/utils/request';
import { settings } from '@/utils/settings';
import { isRecord } from '@/utils/guards';

/** The local back end's page store. */
export const PAGE_SAVE_PATH: string = servicePaths.pageSave;

/** Page ids the local back end keeps: letters, digits, "_" and "-". */
export const PAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type SaveOutcome =
  { kind: 'saved'; replaced: boolean } | { kind: 'exists' } | { kind: 'failed'; message: string };

export async function savePage(
  id: string,
  page: PageDocument,
  overwrite: boolean,
  fetcher: typeof fetch = fetch,
): Promise<SaveOutcome> {
  if (!PAGE_ID.test(id)) return { kind: 'failed', message: '页面编号只能含字母、数字、_ 和 -（最多 64 个）' };
  const headers = buildHeaders(ContentType.JSON, (await AppInfo.getIns().ready()).getHeader().Authorization);
  let answer: unknown;
  try {
    const res = await fetcher(`${settings.gatewayOrigin}${PAGE_SAVE_PATH}?urlId=${encodeURIComponent(id)}`, {
      method: 'PUT',
      headers,
      body: buildEnvelope({ pageInfo: page.pageInfo, configs: page.configs, overwrite }),
    });
    answer = JSON.parse(await res.text()) as unknown;
  } catch (error) {
    return {
      kind: 'failed',
      message: `本地后端没有应答（${error instanceof Error ? error.message : '网络错误'}）`,
    };
  }
  if (!isRecord(answer)) return { kind: 'failed', message: '本地后端的应答无法读取' };
  if (isSuccessAnswer(answer))
    return { kind: 'saved', replaced: isRecord(answer.data) && answer.data.replaced === true };
  const result = isRecord(answer.result) ? answer.result : {};
  if (result.errorcode === 409) return { kind: 'exists' };
  return { kind: 'failed', message: typeof result.msg === 'string' ? result.msg : '保存失败' };
}
