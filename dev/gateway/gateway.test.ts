// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DynamicComponents } from '@/components/reviewComponent/DynamicComponents';
import { AppInfo, DEBUG_PHEAD } from '@/utils/appInfo';
import { settings, signingKey } from '@/utils/settings';
import { allowedOrigin, CONFIG_PATH, keys, startGateway, verifyAuthorization } from './server.mjs';

/**
 * aes-128-cbc needs a key and an initialisation vector of 16 bytes each, or createCipheriv throws.
 * Padding is on by default, so 'hid' fills one 16-byte block and comes out as 24 base64
 * characters.
 */
const encryptId = (text: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey), Buffer.from(settings.aesVi));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
/**
 * The order of the fields is part of the signature, and the whole string is URI-encoded before
 * hashing, so the separators are hashed as %3D and %26. The key can be replaced to produce a
 * signature made with a different one.
 */
const sign = (prdid: string, id: string, ts: number, key = signingKey()) =>
  createHash('md5')
    .update(encodeURIComponent(`prdId=${prdid}&deviceId=${id}&timestamp=${ts}&key=${key}`))
    .digest('hex');

describe('signature check', () => {
  // Fixed, because the number in the record and the number in the signed string must be identical.
  const ts = 1700000000000;
  it('accepts the header the identity signs on the server (test identity)', () => {
    // Clears the static field before getIns() is called, so an identity left there by earlier code
    // does not carry over into this test.
    AppInfo.mAppInfo = null;
    const auth = AppInfo.getIns().getHeader().Authorization;
    expect(JSON.parse(auth)).toMatchObject({ prdid: DEBUG_PHEAD.prdid });
    expect(verifyAuthorization(auth)).toEqual({ ok: true });
  });

  // These records settle which id is signed. A signatureD that decrypts wins over deviceId: the
  // third case sends 'other' but is signed for 'hid' and still passes. With neither field present,
  // the id counts as an empty string.
  it.each([
    ['plain deviceId', { prdid: '1', deviceId: 'dev', timestamp: ts, signature: sign('1', 'dev', ts) }],
    [
      'encrypted id only (signatureD)',
      { signatureD: encryptId('hid'), prdid: '1', timestamp: ts, signature: sign('1', 'hid', ts) },
    ],
    [
      'encrypted id while a different plain one is sent',
      {
        signatureD: encryptId('hid'),
        prdid: '1',
        deviceId: 'other',
        timestamp: ts,
        signature: sign('1', 'hid', ts),
      },
    ],
    ['no device id at all', { prdid: '1', timestamp: ts, signature: sign('1', '', ts) }],
  ])('good: %s', (_, record) => {
    expect(verifyAuthorization(JSON.stringify(record))).toEqual({ ok: true });
  });

  // The expected reason is compared too, so a record refused on other grounds fails its case.
  // '[1,2]' parses as JSON yet is no record, and the bad signature was made for ts + 1. 'AAAA'
  // decodes to three bytes, less than one cipher block; its signature is made for an empty id,
  // which shows that a failed decryption is not treated as a missing id.
  it.each([
    ['missing', undefined, 'missing Authorization'],
    ['empty', '', 'missing Authorization'],
    ['not JSON', '{prdid:1}', 'Authorization is not JSON'],
    ['JSON but not a record', '[1,2]', 'Authorization is not a JSON record'],
    ['no timestamp', JSON.stringify({ prdid: '1', signature: sign('1', '', ts) }), 'timestamp missing'],
    [
      'bad signature',
      JSON.stringify({ prdid: '1', deviceId: 'dev', timestamp: ts, signature: sign('1', 'dev', ts + 1) }),
      'signature does not match',
    ],
    [
      'tampered product',
      JSON.stringify({ prdid: '2', deviceId: 'dev', timestamp: ts, signature: sign('1', 'dev', ts) }),
      'signature does not match',
    ],
    [
      'other signing key',
      JSON.stringify({
        prdid: '1',
        deviceId: 'dev',
        timestamp: ts,
        signature: sign('1', 'dev', ts, 'x'.repeat(16)),
      }),
      'signature does not match',
    ],
    [
      'encrypted id that does not decrypt',
      JSON.stringify({ signatureD: 'AAAA', prdid: '1', timestamp: ts, signature: sign('1', '', ts) }),
      'signatureD does not decrypt',
    ],
  ])('bad: %s', (_, text, reason) => {
    expect(verifyAuthorization(text)).toEqual({ ok: false, reason });
  });
});

describe('gateway over HTTP', () => {
  let gateway: { url: string; close: () => Promise<void> };
  // Shared by the tests of this suite and filled by the gateway's log callback, so a test that
  // compares it must empty it first.
  const logs: string[] = [];
  // A function, so that the header is built at the time of the request, after beforeAll has reset
  // the identity.
  const signed = () => ({ Authorization: AppInfo.getIns().getHeader().Authorization });

  beforeAll(async () => {
    AppInfo.mAppInfo = null;
    // Port 0 lets the system pick a free port; the tests read the real address from gateway.url.
    gateway = await startGateway({ port: 0, log: (l) => logs.push(l) });
  });
  // Returns the promise of close(), so the runner waits for the server to stop.
  afterAll(() => gateway.close());

  it('answers a configuration by id with both texts URL-encoded', async () => {
    const res = await fetch(`${gateway.url}${CONFIG_PATH}?urlId=88459e22cc4e2ec909b332a32c9307cd`, {
      headers: signed(),
    });
    const body = (await res.json()) as { result: unknown; data: { pageConfig: string; urlInfo: string } };
    expect(body.result).toEqual({ status: 1, errorcode: 0, msg: '成功' });
    // the file, with its placeholder image host replaced by the configured one
    const text = readFileSync(join(__dirname, 'pages/88459e22cc4e2ec909b332a32c9307cd.json'), 'utf8');
    // Makes sure the placeholder host is in the file. Without it the replacement would do nothing
    // and the last assertion of this test would hold for no reason.
    expect(text).toContain('https://img.velmora.example/');
    const file = JSON.parse(text.replaceAll('https://img.velmora.example', keys().imageHost));
    // Each text is JSON inside a URI-encoded string inside the JSON body, so it is decoded and
    // then parsed again. The file's pageInfo travels as pageConfig and its configs as urlInfo.
    expect(JSON.parse(decodeURIComponent(body.data.pageConfig))).toEqual(file.pageInfo);
    expect(JSON.parse(decodeURIComponent(body.data.urlInfo))).toEqual(file.configs);
    expect(decodeURIComponent(body.data.urlInfo)).not.toContain('img.velmora.example');
  });

  it.each([
    ['unknown id', 'f'.repeat(32)],
    ['path in the id', '../server'],
    ['no id', ''],
  ])('%s: result-style failure', async (_, id) => {
    // Encoding keeps '../server' a plain query value, sent as ..%2Fserver. It must get the same
    // answer as an id that does not exist.
    const res = await fetch(`${gateway.url}${CONFIG_PATH}?urlId=${encodeURIComponent(id)}`, {
      headers: signed(),
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ result: { status: 0, errorcode: 404, msg: '页面不存在' } });
  });

  it('an unsigned request is refused with one log line and no secrets', async () => {
    // Drops lines logged by earlier tests, since the list is compared as a whole below.
    logs.length = 0;
    const bad = JSON.stringify({
      prdid: '1',
      deviceId: 'secret-id',
      timestamp: 1,
      signature: '0'.repeat(32),
    });
    const res = await fetch(`${gateway.url}/tool-flow-service/api/weather/getLifeIndices`, {
      method: 'POST',
      headers: { Authorization: bad },
    });
    expect(await res.json()).toEqual({ result: { status: 0, errorcode: 401, msg: '签名校验失败' } });
    // Exact equality proves two things at once: one line was written, and neither the device id
    // nor the signature is in it.
    expect(logs).toEqual([
      'gateway: rejected POST /tool-flow-service/api/weather/getLifeIndices: signature does not match',
    ]);
  });

  it('serves both weather answers in the shapes the cards read', async () => {
    // Wraps the data in the request envelope and signs each call anew. The path may carry a query,
    // as ?a=4 does below, and must still reach its route.
    const post = (path: string, data: unknown) =>
      fetch(`${gateway.url}/tool-flow-service/api/weather/${path}`, {
        method: 'POST',
        headers: signed(),
        body: JSON.stringify({ data, shandle: '0', handle: '0' }),
      }).then((r) => r.json());
    const one = (await post('getLifeIndices', { userIPLocation: true })) as {
      data: { lifeType: number; value: string; index: string }[];
    };
    expect(one.data).toHaveLength(6);
    // toEqual refuses additional keys with a value, so this fixes the entry's full shape while
    // leaving both texts open.
    expect(one.data[0]).toEqual({ lifeType: 1, value: expect.any(String), index: expect.any(String) });
    const two = (await post('v2/getCustomizeWeather?a=4', {
      groupId: '1',
      cityCode: '',
      userIPLocation: true,
      configType: 'MOJI_LIFE_INDEX',
    })) as {
      data: { mojiLifeIndex: { indexType: string; indexLevelDesc: string }[] };
    };
    // arrayContaining asks for these four names in whatever order and allows others beside them.
    expect(two.data.mojiLifeIndex.map((e) => e.indexType)).toEqual(
      expect.arrayContaining(['交通指数', '息斯敏过敏指数', '雨伞指数', '化妆指数']),
    );
  });

  it('CORS: preflight for the Authorization header from a loopback page origin; other origins get nothing', async () => {
    // A browser sends the preflight without the Authorization header itself, so this request is
    // unsigned and has to be answered all the same.
    const pre = await fetch(`${gateway.url}/tool-flow-service/api/weather/getLifeIndices`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:3999',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    // The origin comes back with its port, as a browser compares the whole value with the page's
    // origin.
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:3999');
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The header must be absent here: without it a browser keeps the response from the page's
    // script.
    const other = await fetch(`${gateway.url}/a.png`, { headers: { Origin: 'https://elsewhere.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(allowedOrigin('http://192.168.1.4:3000')).toBe('http://192.168.1.4:3000');
    expect(allowedOrigin('http://172.32.0.1')).toBeUndefined();
  });

  it('serves a picture for any image path and a WAV clip for audio paths', async () => {
    // Media requests go out without an Authorization header, as an img or audio element cannot add
    // one.
    const img = await fetch(`${gateway.url}/pelvaro/module/Ac_bg.png`);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    // The dot does not match a line break, so this also requires the SVG to be a single line with
    // the name inside its root element.
    expect(await img.text()).toMatch(/^<svg[^>]*>.*Ac_bg.*<\/svg>$/);
    const audio = await fetch(`${gateway.url}/web_static_assets/music/rain.mp3`);
    const wav = Buffer.from(await audio.arrayBuffer());
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    expect(wav.subarray(8, 12).toString()).toBe('WAVE');
    // In a WAV file with the plain 44-byte header, offset 40 holds the length of the sample data,
    // which must equal the rest of the file.
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    const part = await fetch(`${gateway.url}/x/rain.m4a`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves PNG pictures instead when started with pictures "png" (GATEWAY_PICTURES=png)', async () => {
    // A second gateway with its own environment, so the shared one goes on serving SVG.
    const raster = await startGateway({ port: 0, env: { GATEWAY_PICTURES: 'png' }, log: () => undefined });
    try {
      const img = await fetch(`${raster.url}/pelvaro/module/Ac_bg.png`);
      expect(img.headers.get('content-type')).toBe('image/png');
      // A PNG starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(
        Buffer.from(await img.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    } finally {
      // In finally, so that a failed assertion does not leave the server listening.
      await raster.close();
    }
  });
});

describe('shipped page configurations', () => {
  const dir = join(__dirname, 'pages');
  // Read while the suite is being set up, because it.each needs its rows before a test runs.
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  it.each(files)('%s is readable and names only catalogue modules', (file) => {
    const page = JSON.parse(readFileSync(join(dir, file), 'utf8')) as {
      pageInfo: unknown;
      configs: { name: string }[];
    };
    expect(typeof page.pageInfo).toBe('object');
    expect(page.configs.length).toBeGreaterThan(0);
    for (const entry of page.configs) expect(Object.keys(DynamicComponents)).toContain(entry.name);
  });
});
