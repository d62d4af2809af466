// Where the cipher and hash code is found once it has been evaluated: the
// crypto module fills it, the loader reads it; neither imports the other's
// importer, so the lazy load makes no import cycle.
import type { Crypto as CryptoApi } from './crypto';

export type CryptoPrimitives = typeof CryptoApi;

let loaded: CryptoPrimitives | null = null;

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
