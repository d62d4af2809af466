// The signed Authorization record of every back-end request. It travels with
// the cipher and hash code (utils/crypto.ts), which it needs anyway: a page
// that never signs a request never fetches it.
import type { IdentityRecord } from './appInfo';
import { cryptoNow } from './cryptoSlot';
import { filled } from './guards';

/** `a`, else `b` when `a` is missing or empty; a missing `b` keeps `a` as it is. */
function orElse(a: unknown, b: unknown): unknown {
  if (filled(a) || b === undefined) return a;
  return b;
}

/** A missing source becomes the empty text; present values (null included) pass. */
function orEmpty(v: unknown): unknown {
  return v === undefined ? '' : v;
}

/** The signed text: URI-component encoded, then MD5 in lower-case hex. */
export function signText(prdid: unknown, androidId: string, timestamp: number, key: string): string {
  const p = prdid === undefined || prdid === null ? '' : String(prdid);
  return cryptoNow().md5(
    encodeURIComponent(`prdId=${p}&deviceId=${androidId}&timestamp=${timestamp}&key=${key}`),
  );
}

/**
 * The Authorization record, keys in the order the back end reads them.
 * Undefined values drop out of the JSON (the "left out" keys).
 */
export function buildAuthorization(
  phead: IdentityRecord,
  adHead: IdentityRecord,
  androidId: string,
  timestamp: number,
  key: string,
  callerToken = '',
): IdentityRecord {
  const p = phead;
  const a = adHead;
  const token = orEmpty(orElse(p.access_token, callerToken));
  // assigned, not spread into one literal: a literal that starts with a
  // spread takes its other keys the slow way (≈ 20 µs per signed request)
  return Object.assign(filled(p.signatureD) ? { signatureD: p.signatureD } : {}, {
    prdId: p.prdid,
    prdid: p.prdid,
    deviceId: p.phoneid,
    timestamp,
    signature: signText(p.prdid, androidId, timestamp, key),
    signatureI: orEmpty(p.signatureI),
    platform: p.platform,
    version: '1.0.0',
    sysVersion: p.sys,
    phoneType: p.brand,
    activityChannel: orEmpty(orElse(a.activityChannel, p.channel)),
    currentChannel: orEmpty(orElse(a.currentChannel, p.channel)),
    appVersion: p.cversionname,
    appVersionCode: p.cversion,
    versionCode: a.versionCode,
    mobileName: orEmpty(p.phone),
    token,
    imei: orEmpty(p.imei),
    adPlatform: p.adPlatform,
    cversion: p.cversion,
    cversionname: p.cversionname,
    sys: p.sys,
    brand: orElse(p.brand, p.vendor),
    channel: orEmpty(p.channel),
    access_token: token,
    qaid: orEmpty(p.qaid),
    unimportantId: orEmpty(p.unimportantId),
    packageName: orEmpty(p.packageName),
  });
}
