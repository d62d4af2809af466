import { AppInfo } from '@/utils/appInfo';
import { isRecord } from '@/utils/guards';
import { productId } from '@/utils/storage/loginStore';

type ListIdentity = { prdId: string; appVersion: string };

/** Product id and version name of an identity record; empty texts when unreadable. */
export function listIdentityOf(record: unknown): ListIdentity {
  if (!isRecord(record)) return { prdId: '', appVersion: '' };
  const { prdId, appVersion } = record;
  return {
    prdId: productId(prdId),
    appVersion: typeof appVersion === 'string' || typeof appVersion === 'number' ? String(appVersion) : '',
  };
}

/** The same from the JSON text of a signed identity record. */
export function listIdentity(authorization: unknown): ListIdentity {
  try {
    return listIdentityOf(typeof authorization === 'string' ? JSON.parse(authorization) : null);
  } catch {
    return { prdId: '', appVersion: '' };
  }
}

/**
 * The list's identity at its first render: the two fields the signed record
 * copies from the product header, read without signing (the cipher code stays
 * off the settings page until a request needs it).
 */
export function currentListIdentity(): ListIdentity {
  return listIdentityOf(AppInfo.getIns().getUnsignedFields());
}
