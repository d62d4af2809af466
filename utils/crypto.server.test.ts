// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Crypto, hostMd5, md5Engines } from './crypto';

// the page server signs with its own hash code, the browser with the portable one: same bytes
const texts = [
  'abc',
  'prdId%3D150001%26deviceId%3Da1b2c3d4e5f60718%26timestamp%3D1766550000000%26key%3Dk',
  '中文设备号-🔋',
  'a'.repeat(1000),
  '\u0000\uffff',
];

// The node environment matters: hostMd5 gives null as soon as a window exists.
describe('MD5 on the server', () => {
  it('uses the server’s own hash code', () => {
    expect(md5Engines.host).not.toBeNull();
  });

  it.each(texts)('both engines give the same digest: %s', (text) => {
    const oracle = createHash('md5').update(text, 'utf8').digest('hex');
    expect(md5Engines.portable(text)).toBe(oracle);
    expect(md5Engines.host!(text)).toBe(oracle);
    // With a host engine present, Crypto.md5 goes through it, not the portable one.
    expect(Crypto.md5(text)).toBe(oracle);
  });

  // Since no window exists here, these calls get as far as the runtime checks: no runtime, no
  // getBuiltinModule, and no module returned.
  it('without a host hash (a browser) there is no host engine', () => {
    expect(hostMd5(undefined)).toBeNull();
    expect(hostMd5({})).toBeNull();
    expect(hostMd5({ getBuiltinModule: () => undefined })).toBeNull();
  });
});
