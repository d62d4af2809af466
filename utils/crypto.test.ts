/*
 * Checks the Crypto class against Node's own cipher and hash, with the keys and IVs taken from the
 * same settings the class reads. Encryption is compared in both directions, so a matching mistake
 * in encrypt and decrypt cannot hide behind a round trip. The failure cases require an exception
 * rather than garbled text, and spies are undone after each test.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Crypto } from './crypto';
import { settings } from './settings';

// node:crypto is the independent oracle for every primitive
const nodeEncrypt = (text: string, key: string, iv: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (b64: string, key: string, iv: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

/**
 * Lengths around the 16-byte block edge exercise the padding: 15 bytes gain one padding byte and
 * give 16, while 16 bytes gain a whole block and give 32.
 */
const texts = [
  ['empty', ''],
  ['one block minus one', 'x'.repeat(15)],
  ['exactly one block (a full padding block follows)', 'y'.repeat(16)],
  ['Chinese and emoji', '设备号-🔋-电量'],
  ['long JSON', JSON.stringify({ deviceId: 'a1b2c3', list: Array.from({ length: 40 }, (_, i) => i) })],
];

describe('Crypto', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(texts)('encrypt matches node:crypto and decrypts back: %s', (_, text) => {
    const ours = Crypto.encrypt(text);
    expect(ours).toBe(nodeEncrypt(text, settings.aesKey, settings.aesVi));
    expect(nodeDecrypt(ours, settings.aesKey, settings.aesVi)).toBe(text);
    expect(Crypto.decrypt(ours)).toBe(text);
  });

  it('decryptDeeplinkAdHead uses the deep-link key as key and IV and ignores its second argument', () => {
    const adHead = JSON.stringify({ deviceId: 'dl-1', activityChannel: 1 });
    const cipher = nodeEncrypt(adHead, settings.aesDeeplinkKey, settings.aesDeeplinkKey);
    expect(Crypto.decryptDeeplinkAdHead(cipher, 'ignored key')).toBe(adHead);
    expect(() => Crypto.decrypt(cipher)).toThrow();
  });

  // The first input decodes to only 2 bytes, which is no multiple of 16. The second has a valid
  // length and fails only once it is decrypted under the settings' key.
  it.each([
    ['not Base64 of a whole block', 'abc'],
    ['wrong key (bad padding)', nodeEncrypt('hello', 'ffffffffffffffff', 'eeeeeeeeeeeeeeee')],
  ])('decrypt raises on %s', (_, input) => {
    expect(() => Crypto.decrypt(input)).toThrow();
  });

  it.each(['abc', 'prdId%3D1%26deviceId%3D', '中文', 'a'.repeat(1000)])(
    'md5 of %s matches node:crypto',
    (text) => {
      expect(Crypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('md5 returns an empty input unchanged and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Crypto.md5('')).toBe('');
    expect(log).toHaveBeenCalledWith('空字符串');
  });
});
