import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings, signingKey } from './settings';

// The unit setup imports the cipher code for everyone; fresh module instances
// here start without it, as a page does.
async function freshModules() {
  // Later imports build new instances that share one registry, so the `Bridge` returned here is
  // the one `AppInfo` calls and a spy on it takes effect.
  vi.resetModules();
  const appInfo = await import('./appInfo');
  const { Bridge } = await import('./bridge');
  const loader = await import('./cryptoLoader');
  return { ...appInfo, Bridge, loader };
}

/**
 * AES-128 in CBC mode with the configured key and start vector, written as base64: the form in
 * which the records carry an encrypted device id.
 */
const encryptId = (text: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey), Buffer.from(settings.aesVi));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('identity before the cipher code has arrived', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('no host: records load at once in host order; the test records are completed when the code arrives', async () => {
    const { AppInfo, Bridge, DEBUG_PHEAD, loader } = await freshModules();
    // Collects the method names, so that both the order of the two questions and the absence of
    // later ones can be checked.
    const calls: string[] = [];
    vi.spyOn(Bridge, 'call').mockImplementation((method: string) => {
      calls.push(method);
      return '';
    });
    const info = AppInfo.getIns();
    expect(calls).toEqual(['getPheadString', 'getAdheadString']);
    // Creating the identity must not load the cipher by itself.
    expect(loader.cryptoIfLoaded()).toBeNull();
    expect(info.isReady()).toBe(false);
    // what a page without back-end requests reads needs no cipher
    expect(info.getPhead()?.prdid).toBe('150001');
    expect(info.getDecryptAndroId()).toBe('a1b2c3d4e5f60718');
    // A header needs a signature, so asking too early raises an error instead of returning an
    // unsigned header.
    expect(() => info.getHeader()).toThrow('cipher code not loaded yet');

    await info.ready();
    // Completing the records works on what is already there and does not ask the host again.
    expect(calls).toEqual(['getPheadString', 'getAdheadString']);
    const phead = info.getPhead()!;
    // The encrypted fields are filled in without moving a key, so the completed record keeps the
    // order of the constant.
    expect(Object.keys(phead)).toEqual(Object.keys(DEBUG_PHEAD));
    expect(phead.signatureWebD).toBe(encryptId('a1b2c3d4e5f60718'));
    expect(phead.signatureI).toBe(encryptId('860000000000001'));
    expect(info.getAdHead()!.signatureWebD).toBe(encryptId('a1b2c3d4e5f60718'));
    const auth = JSON.parse(info.getHeader().Authorization) as Record<string, unknown>;
    expect(Object.keys(auth).slice(0, 3)).toEqual(['signatureD', 'prdId', 'prdid']);
    expect(auth.signatureD).toBe(encryptId('a1b2c3d4e5f60718'));
  });

  // The synchronous getter answers with empty text while the id cannot be decrypted yet.
  // `withDecryptAndroId` covers that gap by calling back later.
  it('an encrypted-only device id is handed over once the code has arrived', async () => {
    const { AppInfo, Bridge, withDecryptAndroId } = await freshModules();
    const enc = encryptId('0123456790abcdef');
    vi.spyOn(Bridge, 'call').mockImplementation((method: string) =>
      method === 'getAdheadString' ? JSON.stringify({ signatureWebD: enc }) : '{"prdid":"7"}',
    );
    const info = AppInfo.getIns();
    expect(info.getDecryptAndroId()).toBe('');
    const id = await new Promise<string>((resolve) => withDecryptAndroId(info, resolve));
    expect(id).toBe('0123456790abcdef');
    // once here, the id is handed over at once
    let now = '';
    // The callback runs before the call returns, which is why `now` can be read on the next line
    // without waiting.
    withDecryptAndroId(info, (v) => (now = v));
    expect(now).toBe('0123456790abcdef');
  });

  it('a plain device id is handed over at once, without fetching the code', async () => {
    const { AppInfo, Bridge, loader, withDecryptAndroId } = await freshModules();
    vi.spyOn(Bridge, 'call').mockImplementation((method: string) =>
      method === 'getAdheadString' ? '{"deviceId":"plain-1"}' : '{"prdid":"7"}',
    );
    let got = '';
    withDecryptAndroId(AppInfo.getIns(), (v) => (got = v));
    expect(got).toBe('plain-1');
    // Gives pending promise callbacks a turn before checking that the cipher code is still absent.
    await Promise.resolve();
    expect(loader.cryptoIfLoaded()).toBeNull();
  });

  it('the first request fetches the code and sends the signed header', async () => {
    const { Bridge } = await freshModules();
    vi.spyOn(Bridge, 'call').mockImplementation((method: string) =>
      method === 'getPheadString' ? '{"prdid":"155050","phoneid":"dev-9"}' : '{}',
    );
    const { request } = await import('./request');
    let sent: Headers | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent = new Headers(init.headers);
        return new Response('{"success":true,"code":0,"data":1}');
      }),
    );
    await expect(request({ url: '/x', data: {} })).resolves.toBe(1);
    const auth = JSON.parse(sent!.get('Authorization')!) as Record<string, unknown>;
    const text = encodeURIComponent(
      `prdId=155050&deviceId=dev-9&timestamp=${String(auth.timestamp)}&key=${signingKey()}`,
    );
    expect(auth.signature).toBe(md5(text));
    expect(auth.deviceId).toBe('dev-9');
  });

  it.each<[string, string]>([
    ['test record (no host)', ''],
    ['text fields', '{"prdid":"155050","prdId":"999","cversionname":"3.1.2"}'],
    ['number fields', '{"prdid":155050,"cversionname":312}'],
    ['missing fields', '{"phoneid":"dev-1"}'],
    ['null fields', '{"prdid":null,"cversionname":null}'],
  ])('unsigned fields need no cipher and match the signed record: %s', async (_name, phead) => {
    const { AppInfo, Bridge, loader } = await freshModules();
    vi.spyOn(Bridge, 'call').mockImplementation((method: string) =>
      method === 'getPheadString' ? phead : '',
    );
    const unsigned = AppInfo.getIns().getUnsignedFields();
    expect(loader.cryptoIfLoaded()).toBeNull();
    const signed = JSON.parse((await AppInfo.getIns().ready()).getHeader().Authorization) as Record<
      string,
      unknown
    >;
    expect(JSON.parse(JSON.stringify(unsigned))).toEqual({
      ...('prdId' in signed ? { prdId: signed.prdId } : {}),
      ...('appVersion' in signed ? { appVersion: signed.appVersion } : {}),
    });
  });
});
