/*
 * Compares the local AES-128-CBC and MD5 with fixed vectors and, on random input from fast-check,
 * with the noble libraries. The vectors pin known answers, while the random runs reach the lengths
 * where padding changes the block count. Results are compared as hex, which keeps a mismatch
 * readable.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 as libraryMd5 } from '@noble/hashes/legacy.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { aesCbcDecrypt, aesCbcEncrypt, md5 } from './cipherCore';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));
const ascii = (text: string) => new TextEncoder().encode(text);
const ZERO_IV = new Uint8Array(16);

describe('AES-128-CBC', () => {
  // XOR with a zero IV changes nothing, so the first CBC block equals the bare block cipher and a
  // single-block vector applies.
  it('the standard block: the first block under a zero IV is the cipher of the block itself', () => {
    const key = bytes('000102030405060708090a0b0c0d0e0f');
    const out = aesCbcEncrypt(key, ZERO_IV, bytes('00112233445566778899aabbccddeeff'));
    expect(hex(out.subarray(0, 16))).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
    // a whole block of padding follows a full block
    expect(out.length).toBe(32);
  });

  it('agrees with an independent implementation both ways, any length', () => {
    const block = fc.uint8Array({ minLength: 16, maxLength: 16 });
    fc.assert(
      fc.property(block, block, fc.uint8Array({ maxLength: 80 }), (key, iv, plain) => {
        const ours = aesCbcEncrypt(key, iv, plain);
        expect(hex(ours)).toBe(hex(cbc(key, iv).encrypt(plain)));
        // The ciphertext was just shown equal to the library's, so this also proves that the
        // library's output can be decrypted.
        expect(hex(aesCbcDecrypt(key, iv, ours))).toBe(hex(plain));
      }),
      { numRuns: 300 },
    );
  });

  // The last two cases encrypt a chosen block and cut off the real padding block, so the chosen
  // bytes are read as padding. All zeros give a count of 0, below the minimum of 1; an ending of
  // 02 03 03 gives a count of 3, but one of those three bytes differs.
  it.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['not a whole block', new Uint8Array(15)],
    ['a block ending in a padding byte of 0', aesCbcEncrypt(ascii('0123456789abcdef'), ZERO_IV, new Uint8Array(16)).subarray(0, 16)],
    ['unequal padding bytes', aesCbcEncrypt(ascii('0123456789abcdef'), ZERO_IV, bytes('00000000000000000000000000020303')).subarray(0, 16)],
  ])('decrypting %s raises', (_, data) => {
    expect(() => aesCbcDecrypt(ascii('0123456789abcdef'), ZERO_IV, data)).toThrow();
  });

  it('refuses keys and IVs that are not 16 bytes', () => {
    expect(() => aesCbcEncrypt(new Uint8Array(15), ZERO_IV, new Uint8Array(1))).toThrow();
    // The key is valid here, so only the IV length can raise.
    expect(() => aesCbcEncrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1))).toThrow();
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the standard digest of %j', (text, digest) => {
    expect(hex(md5(ascii(text)))).toBe(digest);
  });

  // Padding needs a marker byte and 8 length bytes: 55 bytes of data still fit one 64-byte block,
  // 56 need two. Lengths up to 200 reach four blocks.
  it('agrees with an independent implementation at every length around the block edges', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (data) => {
        expect(hex(md5(data))).toBe(hex(libraryMd5(data)));
      }),
      { numRuns: 400 },
    );
  });
});
