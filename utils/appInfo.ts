// The host's identity (phead, adHead), the plain device id derived from it and
// the signed Authorization header of every back-end request (its record is
// built by utils/authorization.ts, which comes with the cipher code).
// Diagnostics here never print the records, device ids, keys or the header.
import { callHost } from './hostCall';
import { cryptoIfLoaded, cryptoNow, loadCrypto } from './cryptoLoader';
import { hostUtils } from './hostUtils';
import { signingKey } from './settings';
import { filled, isRecord } from '@/utils/guards';
import { BoundedCache } from './boundedCache';

export type IdentityRecord = Record<string, unknown>;

/** Device id of the built-in test device. */
const DEBUG_DEVICE_ID = 'a1b2c3d4e5f60718';

/** How many distinct plain device ids one identity remembers having warned about. */
export const PLAIN_IDS_WARNED = 16;

/**
 * An encrypted test value, made with the configured keys so it always decrypts;
 * "" while the cipher code has not arrived (a stored test record is completed then).
 */
function testEncrypted(text: string): string {
  const c = cryptoIfLoaded();
  return c ? c.encrypt(text) : '';
}

/** Fields of the test records that carry encrypted values. */
const TEST_ENCRYPTED_FIELDS = ['signatureWebD', 'signatureD', 'signatureI'];

/** Test identity: one test device, used when the host answers nothing. */
export const DEBUG_PHEAD: Readonly<IdentityRecord> = Object.freeze({
  prdid: '150001',
  prdId: '150001',
  phoneid: DEBUG_DEVICE_ID,
  get signatureWebD() {
    return testEncrypted(DEBUG_DEVICE_ID);
  },
  get signatureD() {
    return testEncrypted(DEBUG_DEVICE_ID);
  },
  get signatureI() {
    return testEncrypted('860000000000001');
  },
  platform: 'android',
  adPlatform: 'android',
  sys: '13',
  brand: 'TestBrand',
  vendor: 'TestVendor',
  phone: 'Test Phone 1',
  channel: 'test',
  cversion: 100,
  cversionname: '1.0.0',
  access_token: '',
  imei: '',
  qaid: '',
  unimportantId: '',
  packageName: 'com.velmora.test',
  activityChannel: '0',
});

export const DEBUG_ADHEAD: Readonly<IdentityRecord> = Object.freeze({
  deviceId: DEBUG_DEVICE_ID,
  get signatureWebD() {
    return testEncrypted(DEBUG_DEVICE_ID);
  },
  activityChannel: '0',
  currentChannel: 'test',
  versionCode: 100,
  prdId: '150001',
  appVersion: '1.0.0',
});

/** Parses a host answer into a record; anything else is an error. */
function parseRecord(answer: string): IdentityRecord {
  const parsed: unknown = JSON.parse(answer);
  if (!isRecord(parsed)) throw new Error('identity answer is not a record');
  return parsed;
}

function hasHost(): boolean {
  return typeof window !== 'undefined';
}

/** Asks the host for one identity text; "" when there is no host (the server) or no answer. */
function askHost(method: 'getPheadString' | 'getAdheadString'): string {
  if (!hasHost()) return '';
  return callHost(method, {}) ?? '';
}

/**
 * The fields of the Authorization record that come straight from the product
 * header: readers of only these need neither the signature nor the cipher.
 */
export function unsignedAuthorizationFields(phead: IdentityRecord): { prdId: unknown; appVersion: unknown } {
  return { prdId: phead.prdid, appVersion: phead.cversionname };
}

/** Drops the plain device id from a record that carries the encrypted one. */
function withoutPlainId(record: IdentityRecord): IdentityRecord {
  const copy = JSON.parse(JSON.stringify(record)) as IdentityRecord;
  if (filled(copy.signatureD)) {
    delete copy.deviceId;
    delete copy.phoneid;
  }
  return copy;
}

export class AppInfo {
  static mAppInfo: AppInfo | null = null;
  phead: IdentityRecord | null = null;
  adHead: IdentityRecord | null = null;
  cacheDecryptAndroidId: string | null = null;
  private loaded = false;
  /** Plain device ids already warned about (the newest few). */
  private readonly warnedPlainIds = new BoundedCache<string, true>(PLAIN_IDS_WARNED);
  /** Stored test records whose encrypted fields wait for the cipher code. */
  private pendingTest: Array<[IdentityRecord, Readonly<IdentityRecord>]> = [];

  /** A copy of a test record; remembered when its encrypted fields are still empty. */
  private testCopy(template: Readonly<IdentityRecord>): IdentityRecord {
    const copy = { ...template };
    if (!cryptoIfLoaded()) this.pendingTest.push([copy, template]);
    return copy;
  }

  /** Fills the encrypted fields of stored test records once the cipher code is here. */
  private complete(): void {
    if (this.pendingTest.length === 0 || !cryptoIfLoaded()) return;
    for (const [record, template] of this.pendingTest) {
      for (const field of TEST_ENCRYPTED_FIELDS) {
        if (field in template && record[field] === '') record[field] = template[field];
      }
    }
    this.pendingTest = [];
  }

  /** Resolves once signing and decrypting can run (fetches the cipher code on first need). */
  ready(): Promise<AppInfo> {
    return loadCrypto().then(() => {
      this.complete();
      return this;
    });
  }

  /** True when `getHeader` and `getDecryptAndroId` can run now. */
  isReady(): boolean {
    return cryptoIfLoaded() !== null;
  }

  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  /** Loads both records once; an empty answer (or no host) gives the test record. */
  init(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const p = askHost('getPheadString');
      this.phead = p ? parseRecord(p) : this.testCopy(DEBUG_PHEAD);
      const a = askHost('getAdheadString');
      this.adHead = a ? parseRecord(a) : this.testCopy(DEBUG_ADHEAD);
    } catch {
      console.log('identity: host answer unreadable');
    }
  }

  private reload(
    method: 'getPheadString' | 'getAdheadString',
    fallback: Readonly<IdentityRecord>,
  ): IdentityRecord | null {
    const answer = askHost(method);
    if (answer) return parseRecord(answer);
    return hostUtils.isTest() ? this.testCopy(fallback) : null;
  }

  getPhead(reLoad = false): IdentityRecord | null {
    this.complete();
    if (reLoad) {
      try {
        this.phead = this.reload('getPheadString', DEBUG_PHEAD);
      } catch {
        console.log('identity: host answer unreadable');
      }
    }
    return this.phead;
  }

  getAdHead(reLoad = false): IdentityRecord | null {
    this.complete();
    if (reLoad) {
      try {
        this.adHead = this.reload('getAdheadString', DEBUG_ADHEAD);
      } catch {
        console.log('identity: host answer unreadable');
      }
    }
    return this.adHead;
  }

  /**
   * The plain device id: the host's plain id when it still sends one, else the
   * decrypted encrypted id (cached). "" when neither record carries one or it
   * does not decrypt.
   */
  getDecryptAndroId(aId?: string | null, force = false): string {
    this.complete();
    if (force) this.cacheDecryptAndroidId = null;
    const p = this.phead ?? {};
    const a = this.adHead ?? {};
    if (filled(a.deviceId) || filled(p.phoneid)) {
      const plain = String(filled(a.deviceId) ? a.deviceId : p.phoneid);
      // once per plain id: the page server signs every request with the same identity
      if (!this.warnedPlainIds.has(plain)) {
        this.warnedPlainIds.set(plain, true);
        console.log('还存在未剔除的明文设备号');
      }
      return plain;
    }
    if (this.cacheDecryptAndroidId !== null) return this.cacheDecryptAndroidId;
    const encrypted = [aId, a.signatureWebD, p.signatureWebD].find(filled);
    if (encrypted === undefined) return '';
    const c = cryptoIfLoaded();
    if (!c) {
      console.log('identity: cipher code not loaded yet');
      return '';
    }
    try {
      this.cacheDecryptAndroidId = c.decrypt(String(encrypted));
      return this.cacheDecryptAndroidId;
    } catch {
      console.log('identity: encrypted device id does not decrypt');
      return '';
    }
  }

  /** `unsignedAuthorizationFields` of the current product header: no cipher code needed. */
  getUnsignedFields(): { prdId: unknown; appVersion: unknown } {
    return unsignedAuthorizationFields(this.getPhead() ?? {});
  }

  /**
   * `{ Authorization: <JSON text of the signed identity> }`, fresh time and signature per call.
   * Needs the signing code: await `ready()` first (raises while it has not arrived).
   */
  getHeader(ACCESS_TOKEN = ''): { Authorization: string } {
    this.complete();
    const record = cryptoNow().buildAuthorization(
      this.phead ?? {},
      this.adHead ?? {},
      this.getDecryptAndroId(),
      Date.now(),
      signingKey(),
      ACCESS_TOKEN,
    );
    return { Authorization: JSON.stringify(record) };
  }

  /** A deep copy whose Authorization no longer carries the plain device id (when the encrypted one is there). */
  removeHeadersDeviceId<T extends Record<string, unknown>>(headers: T): T {
    try {
      const copy = JSON.parse(JSON.stringify(headers)) as Record<string, unknown>;
      const auth: unknown = JSON.parse(String(copy.Authorization));
      if (!isRecord(auth)) throw new Error('not a record');
      copy.Authorization = JSON.stringify(withoutPlainId(auth));
      return copy as T;
    } catch {
      console.log('移除失败!');
      return headers;
    }
  }

  /** The same rule for a plain identity record. */
  removePheadphoneId<T extends Record<string, unknown>>(record: T): T {
    try {
      if (!isRecord(record)) throw new Error('not a record');
      return withoutPlainId(record) as T;
    } catch {
      console.log('移除失败!');
      return record;
    }
  }

  /** The decrypted text of an adHead passed in a deep-link query; nothing for an empty or unreadable input. */
  getDeeplinkAdHead(text?: string | null): string | undefined {
    if (!text) return undefined;
    try {
      return cryptoNow().decryptDeeplinkAdHead(text);
    } catch {
      console.log('identity: deep-link adHead does not decrypt');
      return undefined;
    }
  }
}

/**
 * Hands the plain device id to `give`: at once when nothing waits to be decrypted
 * (a plain id, or the cipher code is already here), else after the cipher code
 * has arrived, which is fetched only for an encrypted id.
 */
export function withDecryptAndroId(app: AppInfo, give: (id: string) => void): void {
  const p = app.getPhead() ?? {};
  const a = app.getAdHead() ?? {};
  if (filled(a.deviceId) || filled(p.phoneid) || cryptoIfLoaded()) {
    give(app.getDecryptAndroId());
    return;
  }
  loadCrypto().then(
    () => give(app.getDecryptAndroId()),
    () => {
      console.log('identity: cipher code did not load');
      give('');
    },
  );
}

export default AppInfo;
