import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, DEBUG_ADHEAD, DEBUG_PHEAD, type IdentityRecord } from './appInfo';
import { buildAuthorization } from './authorization';
import { Bridge } from './bridge';
import { hostUtils } from './hostUtils';
import { settings, signingKey } from './settings';

/**
 * Produces the encrypted id a host record would carry, with the configured key and start vector,
 * as base64.
 */
const encryptId = (text: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey), Buffer.from(settings.aesVi));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
/**
 * The reverse of `encryptId`. With a wrong key or damaged text the final step normally raises an
 * error, so a readable result shows that the keys match.
 */
const decryptId = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.aesKey), Buffer.from(settings.aesVi));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A fresh identity with the host answering these texts. */
function identityWith(phead: string | (() => string), adHead: string | (() => string) = '{}'): AppInfo {
  // An answer may be a function, which is called for every question. A test can thus change the
  // answer later or let the channel raise an error.
  vi.spyOn(Bridge, 'call').mockImplementation((method: string) => {
    const answer = method === 'getPheadString' ? phead : method === 'getAdheadString' ? adHead : '';
    return typeof answer === 'function' ? answer() : answer;
  });
  // The instance is kept in a static field. Without clearing it `getIns` would return the previous
  // test's identity and ignore the new answers.
  AppInfo.mAppInfo = null;
  return AppInfo.getIns();
}

/**
 * The `ENC-` values are mere markers, not decryptable text: the header passes them on as they are.
 * `phoneid` supplies the plain device id, so nothing has to be decrypted for the signature.
 */
const FULL_PHEAD = {
  signatureD: 'ENC-D',
  prdid: '155050',
  prdId: '155050',
  phoneid: 'dev-001',
  signatureWebD: 'ENC-WEB',
  signatureI: 'ENC-I',
  platform: 'android',
  adPlatform: 'android',
  sys: '14',
  brand: 'Maker',
  vendor: 'MakerVendor',
  phone: 'Model X',
  channel: 'store',
  cversion: 312,
  cversionname: '3.1.2',
  access_token: 'tok-1',
  imei: '8600',
  qaid: 'q1',
  unimportantId: 'u1',
  packageName: 'com.example.tool',
  activityChannel: '1',
};
/**
 * These values differ from those in the phead record, so the header shows which record each field
 * was taken from.
 */
const FULL_ADHEAD = { activityChannel: 'ad-act', currentChannel: 'ad-cur', versionCode: 77 };
const NOW = 1700000000000;

describe('getHeader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The header takes its timestamp from the clock, so a fixed time makes the whole text,
    // signature included, predictable.
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Compares text rather than parsed records, so a changed key order or a number turned into text
  // fails too. The caller's token does not appear, because the host record has an `access_token`
  // of its own.
  it('signs the hand-computed vector and writes the exact JSON text', () => {
    const info = identityWith(JSON.stringify(FULL_PHEAD), JSON.stringify(FULL_ADHEAD));
    // The signature covers the URL-encoded form of the joined fields: `=` becomes `%3D` and `&`
    // becomes `%26`. Encoding works character by character, so encoding the key on its own gives
    // the same text as encoding the whole.
    const encoded = `prdId%3D155050%26deviceId%3Ddev-001%26timestamp%3D1700000000000%26key%3D${encodeURIComponent(signingKey())}`;
    const signature = md5(encoded);
    expect(info.getHeader('caller-token')).toEqual({
      Authorization:
        '{"signatureD":"ENC-D","prdId":"155050","prdid":"155050","deviceId":"dev-001","timestamp":1700000000000,' +
        `"signature":"${signature}","signatureI":"ENC-I","platform":"android","version":"1.0.0","sysVersion":"14",` +
        '"phoneType":"Maker","activityChannel":"ad-act","currentChannel":"ad-cur","appVersion":"3.1.2","appVersionCode":312,' +
        '"versionCode":77,"mobileName":"Model X","token":"tok-1","imei":"8600","adPlatform":"android","cversion":312,' +
        '"cversionname":"3.1.2","sys":"14","brand":"Maker","channel":"store","access_token":"tok-1","qaid":"q1",' +
        '"unimportantId":"u1","packageName":"com.example.tool"}',
    });
  });

  // Values missing from the record are undefined and vanish in the JSON text, while fields with an
  // empty-text fallback stay. In the signed text a missing `prdId` counts as empty, not as the
  // word undefined.
  it('an empty phead keeps only the always-present and empty-text keys, in order', () => {
    const json = JSON.stringify(buildAuthorization({}, {}, '', NOW, 'k'));
    const signature = md5(encodeURIComponent(`prdId=&deviceId=&timestamp=${NOW}&key=k`));
    expect(json).toBe(
      `{"timestamp":${NOW},"signature":"${signature}","signatureI":"","version":"1.0.0","activityChannel":"",` +
        '"currentChannel":"","mobileName":"","token":"","imei":"","channel":"","access_token":"","qaid":"",' +
        '"unimportantId":"","packageName":""}',
    );
  });

  type Case = [string, IdentityRecord, IdentityRecord, string, Record<string, unknown>, string[]];
  // name, phead, adHead, caller token, expected values, keys that must be absent
  const cases: Case[] = [
    ['signatureD first when non-empty', { signatureD: 'S', prdid: 1 }, {}, '', { signatureD: 'S' }, []],
    ['empty signatureD is left out', { signatureD: '', prdid: 1 }, {}, '', {}, ['signatureD']],
    [
      'null is written as null',
      { prdid: null, phoneid: null, sys: null },
      {},
      '',
      { prdId: null, prdid: null, deviceId: null, sysVersion: null, sys: null },
      [],
    ],
    ['no phoneid: no deviceId key', { prdid: 1 }, {}, '', {}, ['deviceId']],
    [
      'channels from adHead first',
      { channel: 'c' },
      { activityChannel: 'a', currentChannel: 'b' },
      '',
      { activityChannel: 'a', currentChannel: 'b', channel: 'c' },
      [],
    ],
    [
      'channels fall back to phead channel when adHead ones are empty',
      { channel: 'c' },
      { activityChannel: '', currentChannel: '' },
      '',
      { activityChannel: 'c', currentChannel: 'c' },
      [],
    ],
    [
      'token: host access_token wins',
      { access_token: 'host' },
      {},
      'caller',
      { token: 'host', access_token: 'host' },
      [],
    ],
    [
      'token: caller token when the host one is empty',
      { access_token: '' },
      {},
      'caller',
      { token: 'caller', access_token: 'caller' },
      [],
    ],
    ['token: empty text when neither', {}, {}, '', { token: '', access_token: '' }, []],
    [
      'brand falls back to vendor, phoneType does not',
      { brand: '', vendor: 'V' },
      {},
      '',
      { brand: 'V', phoneType: '' },
      [],
    ],
    ['no brand and no vendor: both left out', {}, {}, '', {}, ['brand', 'phoneType']],
    ['versionCode from adHead, kept as sent', {}, { versionCode: '9' }, '', { versionCode: '9' }, []],
    [
      'values pass in the host type',
      { cversion: 5, cversionname: '5.0' },
      {},
      '',
      { cversion: 5, appVersionCode: 5, appVersion: '5.0', cversionname: '5.0' },
      [],
    ],
  ];

  it.each(cases)('%s', (_, phead, adHead, token, expected, absent) => {
    const record = JSON.parse(
      JSON.stringify(buildAuthorization(phead, adHead, 'id', NOW, 'k', token)),
    ) as IdentityRecord;
    expect(record).toMatchObject(expected);
    for (const key of absent) expect(record).not.toHaveProperty(key);
    expect(record.version).toBe('1.0.0');
    expect(record.timestamp).toBe(NOW);
  });

  it('signatureD present makes it the first key; absent makes prdId first', () => {
    expect(Object.keys(buildAuthorization({ signatureD: 'S', prdid: 1 }, {}, '', NOW, 'k'))[0]).toBe(
      'signatureD',
    );
    expect(Object.keys(buildAuthorization({ prdid: 1 }, {}, '', NOW, 'k'))[0]).toBe('prdId');
  });

  it('signs with the decrypted device id when the header carries no deviceId', () => {
    const info = identityWith(JSON.stringify({ prdid: '7', signatureWebD: encryptId('hidden-id') }));
    const auth = JSON.parse(info.getHeader().Authorization) as IdentityRecord;
    expect(auth).not.toHaveProperty('deviceId');
    expect(auth.signature).toBe(
      md5(encodeURIComponent(`prdId=7&deviceId=hidden-id&timestamp=${NOW}&key=${signingKey()}`)),
    );
  });

  it('two calls a millisecond apart differ only in timestamp and signature', () => {
    const info = identityWith(JSON.stringify(FULL_PHEAD));
    const a = JSON.parse(info.getHeader().Authorization) as IdentityRecord;
    // Moves the frozen clock by exactly one millisecond; without this both headers would be
    // identical.
    vi.advanceTimersByTime(1);
    const b = JSON.parse(info.getHeader().Authorization) as IdentityRecord;
    expect(b.timestamp).toBe(NOW + 1);
    expect(b.signature).not.toBe(a.signature);
    // Blanks the two fields that may differ and compares the rest, so a further field that changes
    // with time would be noticed.
    expect({ ...b, timestamp: 0, signature: '' }).toEqual({ ...a, timestamp: 0, signature: '' });
  });

  it('diagnostics never carry the header, device ids or keys', () => {
    const log = vi.mocked(console.log);
    const info = identityWith(
      JSON.stringify({ ...FULL_PHEAD, phoneid: undefined }),
      JSON.stringify({ signatureWebD: 'not-base64!' }),
    );
    const header = info.getHeader().Authorization;
    info.removeHeadersDeviceId({ Authorization: 'broken' });
    const printed = log.mock.calls.flat().map(String).join('\n');
    for (const secret of [header, 'ENC-D', 'not-base64!', settings.aesKey, settings.aesVi, signingKey()]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('loading the records', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Two calls in total, one for each record. The second `getIns` returns the existing identity and
  // asks nothing.
  it('stores the host records, asking once per page', () => {
    const info = identityWith('{"prdid":"1"}', '{"deviceId":"d"}');
    expect(info.getPhead()).toEqual({ prdid: '1' });
    expect(info.getAdHead()).toEqual({ deviceId: 'd' });
    AppInfo.getIns();
    expect(Bridge.call).toHaveBeenCalledTimes(2);
    expect(Bridge.call).toHaveBeenCalledWith('getPheadString', {});
  });

  // Empty text is how a missing host shows itself, in contrast to text that cannot be read, which
  // leaves a record empty.
  it('no host: both test records', () => {
    const info = identityWith('', '');
    expect(info.getPhead()).toEqual(DEBUG_PHEAD);
    expect(info.getAdHead()).toEqual(DEBUG_ADHEAD);
  });

  // The phead record is read first, and a failure there also leaves adHead empty although its text
  // is fine. A failure in adHead comes later and does not undo the phead record. `[1]` is valid
  // JSON but a list, so it counts as a failure.
  it.each([
    ['unreadable phead: both stay empty', 'not json', '{"deviceId":"d"}', null, null],
    ['phead not a record: both stay empty', '[1]', '{"deviceId":"d"}', null, null],
    ['unreadable adHead: phead kept', '{"prdid":"1"}', '{oops', { prdid: '1' }, null],
  ])('%s', (_, p, a, phead, adHead) => {
    const info = identityWith(p, a);
    expect(info.getPhead()).toEqual(phead);
    expect(info.getAdHead()).toEqual(adHead);
  });

  // The error is caught during creation: `identityWith` returns normally and the record is null.
  it('a host channel that raises leaves the records empty', () => {
    const info = identityWith(() => {
      throw new Error('channel down');
    });
    expect(info.getPhead()).toBeNull();
  });

  it('reload: a new answer replaces the record; an empty one gives the test record only on test hosts', () => {
    let answer = '{"prdid":"1"}';
    const info = identityWith(
      () => answer,
      () => answer,
    );
    answer = '{"prdid":"2"}';
    expect(info.getPhead(true)).toEqual({ prdid: '2' });
    answer = '';
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(true);
    expect(info.getPhead(true)).toEqual(DEBUG_PHEAD);
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(false);
    expect(info.getPhead(true)).toBeNull();
    expect(info.getAdHead(true)).toBeNull();
  });

  // The encrypted fields of the test records must decrypt to the plain id in the same record.
  // Changing the configured keys without the records following would break this.
  it('the test records carry an encrypted device id made with the configured keys', () => {
    expect(decryptId(String(DEBUG_PHEAD.signatureWebD))).toBe(DEBUG_PHEAD.phoneid);
    expect(decryptId(String(DEBUG_PHEAD.signatureD))).toBe(DEBUG_PHEAD.phoneid);
    expect(decryptId(String(DEBUG_ADHEAD.signatureWebD))).toBe(DEBUG_ADHEAD.deviceId);
  });
});

describe('getDecryptAndroId', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['adHead deviceId first', { phoneid: 'p' }, { deviceId: 'a' }, undefined, 'a'],
    ['then phead phoneid', { phoneid: 'p' }, { deviceId: '' }, undefined, 'p'],
    [
      'then the argument',
      { signatureWebD: encryptId('web-p') },
      { signatureWebD: encryptId('web-a') },
      encryptId('arg'),
      'arg',
    ],
    [
      'then adHead signatureWebD',
      { signatureWebD: encryptId('web-p') },
      { signatureWebD: encryptId('web-a') },
      undefined,
      'web-a',
    ],
    ['then phead signatureWebD', { signatureWebD: encryptId('web-p') }, {}, undefined, 'web-p'],
    ['nothing to go on: empty text', {}, {}, undefined, ''],
    ['undecryptable: empty text', { signatureWebD: 'garbage' }, {}, undefined, ''],
  ])('%s', (_, phead, adHead, aId, expected) => {
    const info = identityWith(JSON.stringify(phead), JSON.stringify(adHead));
    expect(info.getDecryptAndroId(aId)).toBe(expected);
  });

  it('warns when a plain id is still sent, once per plain id of the identity', () => {
    const warnings = () =>
      vi.mocked(console.log).mock.calls.filter((c) => c[0] === '还存在未剔除的明文设备号').length;
    const info = identityWith('{"phoneid":"p"}');
    info.getDecryptAndroId();
    expect(console.log).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    info.getDecryptAndroId();
    info.getHeader();
    expect(warnings()).toBe(1);
    // a host that now sends another plain id is warned about again
    info.adHead = { deviceId: 'a' };
    info.getHeader();
    expect(warnings()).toBe(2);
    // a new identity (the next page) warns again
    identityWith('{"phoneid":"p"}').getDecryptAndroId();
    expect(warnings()).toBe(3);
    // an encrypted-only id is not a plain one
    identityWith(JSON.stringify({ signatureWebD: encryptId('hidden') })).getDecryptAndroId();
    expect(warnings()).toBe(3);
  });

  // Replacing the record alone does not refresh the cached id. Code that swaps records must pass
  // true as the second argument to see the new one.
  it('caches the decrypted id until forced', () => {
    const info = identityWith(JSON.stringify({ signatureWebD: encryptId('first') }));
    expect(info.getDecryptAndroId()).toBe('first');
    info.phead = { signatureWebD: encryptId('second') };
    expect(info.getDecryptAndroId()).toBe('first');
    expect(info.getDecryptAndroId(undefined, true)).toBe('second');
  });

  // Both records are null here, because an unreadable phead also stops adHead. The getter and the
  // header must cope with that instead of raising an error.
  it('records left empty by init still give a text and a header', () => {
    const info = identityWith('broken');
    expect(info.getDecryptAndroId()).toBe('');
    expect(JSON.parse(info.getHeader().Authorization)).toMatchObject({ version: '1.0.0' });
  });
});

describe('removal helpers and the deep-link adHead', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('drops deviceId and phoneid from the Authorization JSON only when signatureD is there', () => {
    const info = identityWith('');
    const withD = {
      Authorization: '{"signatureD":"S","deviceId":"d","phoneid":"p","prdId":"1"}',
      other: { a: 1 },
    };
    const out = info.removeHeadersDeviceId(withD);
    expect(out).toEqual({ Authorization: '{"signatureD":"S","prdId":"1"}', other: { a: 1 } });
    expect(out.other).not.toBe(withD.other);
    expect(withD.Authorization).toContain('deviceId');
    const withoutD = { Authorization: '{"signatureD":"","deviceId":"d"}' };
    expect(info.removeHeadersDeviceId(withoutD)).toEqual(withoutD);
  });

  it('returns the input unchanged and logs on failure', () => {
    const info = identityWith('');
    const bad = { Authorization: 'not json' };
    // `toBe` checks for the same object, so on failure the caller gets its own header back, not a
    // copy.
    expect(info.removeHeadersDeviceId(bad)).toBe(bad);
    expect(console.log).toHaveBeenCalledWith('移除失败!');
  });

  it('removePheadphoneId applies the same rule to a plain record', () => {
    const info = identityWith('');
    expect(info.removePheadphoneId({ signatureD: 'S', deviceId: 'd', phoneid: 'p', x: 1 })).toEqual({
      signatureD: 'S',
      x: 1,
    });
    expect(info.removePheadphoneId({ deviceId: 'd', phoneid: 'p' })).toEqual({ deviceId: 'd', phoneid: 'p' });
  });

  it('decrypts a deep-link adHead with the deep-link key; empty or unreadable gives nothing', () => {
    const info = identityWith('');
    const text = '{"deviceId":"x","activityChannel":1}';
    const k = Buffer.from(settings.aesDeeplinkKey);
    // The deep-link key serves as both key and start vector, unlike the device ids, which use two
    // separate settings.
    const c = createCipheriv('aes-128-cbc', k, k);
    const cipher = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
    // The decrypted text is returned as text, not as a parsed record, so the caller has to parse
    // it.
    expect(info.getDeeplinkAdHead(cipher)).toBe(text);
    expect(info.getDeeplinkAdHead('')).toBeUndefined();
    expect(info.getDeeplinkAdHead('%%%')).toBeUndefined();
  });
});
