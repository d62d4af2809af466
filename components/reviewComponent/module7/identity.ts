import { AppInfo } from '@/utils/appInfo';
// the settings list shows identity read from the signed header at its first render
import '@/utils/crypto';
import { isRecord } from '@/utils/guards';
import { productId } from '@/utils/storage/loginStore';

/** Product id and version name from the signed identity record; empty texts when unreadable. */
export function listIdentity(authorization: unknown): { prdId: string; appVersion: string } {
  try {
    const record: unknown = typeof authorization === 'string' ? JSON.parse(authorization) : null;
    if (!isRecord(record)) return { prdId: '', appVersion: '' };
    const { prdId, appVersion } = record;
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
