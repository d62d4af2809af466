import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 as md5Digest } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { buildAuthorization } from './authorization';
import { provideCrypto } from './cryptoSlot';
import { settings } from './settings';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // chunks keep String.fromCharCode below the argument limit
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim());
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Exactly 16 key bytes, or a clear error instead of a silently different cipher. */
function keyBytes(value: string, name: string): Uint8Array {
  const bytes = utf8ToBytes(value);
  if (bytes.length !== 16) throw new Error(`${name} must be 16 bytes`);
  return bytes;
}

/** MD5 of the UTF-8 bytes in lower-case hex, by the portable code (what a browser runs). */
function portableMd5(text: string): string {
  return bytesToHex(md5Digest(utf8ToBytes(text)));
}

interface HostHash {
  createHash(algorithm: 'md5'): {
    update(text: string, encoding: 'utf8'): { digest(encoding: 'hex'): string };
  };
}

/**
 * The same digest by the server's own hash code, which signs every page
 * request; null where the runtime has none (a browser, or jsdom in units).
 */
export function hostMd5(
  runtime: { getBuiltinModule?: (id: string) => unknown } | undefined,
): ((text: string) => string) | null {
  if (typeof window !== 'undefined' || typeof runtime?.getBuiltinModule !== 'function') return null;
  const host = runtime.getBuiltinModule('node:crypto') as HostHash | undefined;
  if (typeof host?.createHash !== 'function') return null;
  return (text) => host.createHash('md5').update(text, 'utf8').digest('hex');
}

/** Both ways to the one digest: the portable code, and the server's own where it has one. */
export const md5Engines = {
  portable: portableMd5,
  host: hostMd5(typeof process === 'undefined' ? undefined : process),
};
const md5Hex = md5Engines.host ?? md5Engines.portable;

/**
 * AES-128-CBC with PKCS#7 padding over UTF-8 text, Base64 outside, and MD5.
 * Keys are read from the settings on every call.
 */
export class Crypto {
  /** The signed Authorization record: here, so that only a page that signs fetches its code. */
  static buildAuthorization = buildAuthorization;

  static encrypt(text: string): string {
    const cipher = cbc(keyBytes(settings.aesKey, 'AES key'), keyBytes(settings.aesVi, 'AES IV'));
    return toBase64(cipher.encrypt(utf8ToBytes(text)));
  }

  /** Inverse of `encrypt`; raises on text that is not Base64 or not a valid ciphertext. */
  static decrypt(text: string): string {
    const cipher = cbc(keyBytes(settings.aesKey, 'AES key'), keyBytes(settings.aesVi, 'AES IV'));
    return bytesToUtf8(cipher.decrypt(fromBase64(text)));
  }

  /** As `decrypt`, with the deep-link key as key and IV; the second argument is not used. */
  static decryptDeeplinkAdHead(text: string, key?: unknown): string {
    void key;
    const k = keyBytes(settings.aesDeeplinkKey, 'deep-link key');
    return bytesToUtf8(cbc(k, k).decrypt(fromBase64(text)));
  }

  /** Lower-case hex MD5 of the UTF-8 bytes; an empty input comes back unchanged. */
  static md5(text: string): string {
    if (text === '') {
      console.log('空字符串');
      return text;
    }
    return md5Hex(text);
  }
}

provideCrypto(Crypto);

export default Crypto;
