// The cipher and hash code is fetched where a page first needs it (a signed
// request, an encrypted device id), not with the code every page loads.
// Importing './crypto' anywhere (a module that needs it at once) registers it here too.
import type { Crypto as CryptoApi } from './crypto';

export type CryptoPrimitives = typeof CryptoApi;

let loaded: CryptoPrimitives | null = null;
let loading: Promise<CryptoPrimitives> | null = null;

/** Called by the crypto module when it is evaluated. */
export function provideCrypto(c: CryptoPrimitives): void {
  loaded = c;
}

/** The primitives when their code is already here, else null. */
export function cryptoIfLoaded(): CryptoPrimitives | null {
  return loaded;
}

/** The primitives; a clear error while their code has not arrived. */
export function cryptoNow(): CryptoPrimitives {
  if (!loaded) throw new Error('cipher code not loaded yet');
  return loaded;
}

/** Fetches the primitives once; later calls share the same load. */
export function loadCrypto(): Promise<CryptoPrimitives> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./crypto').then((m) => {
    provideCrypto(m.Crypto);
    return m.Crypto;
  });
  return loading;
}
