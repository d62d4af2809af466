import { AppInfo } from '@/utils/appInfo';
import { productId } from '@/utils/storage/loginStore';

/** Product id and version name from the signed identity record; empty texts when unreadable. */
export function listIdentity(authorization: unknown): { prdId: string; appVersion: string } {
  try {
    const record: unknown = typeof authorization === 'string' ? JSON.parse(authorization) : null;
    if (typeof record !== 'object' || record === null) return { prdId: '', appVersion: '' };
    const { prdId, appVersion } = record as Record<string, unknown>;
    return {
      prdId: productId(prdId),
      appVersion: typeof appVersion === 'string' || typeof appVersion === 'number' ? String(appVersion) : '',
    };
  } catch {
    return { prdId: '', appVersion: '' };
  }
}

export function currentListIdentity(): { prdId: string; appVersion: string } {
  return listIdentity(AppInfo.getIns().getHeader().Authorization);
}
