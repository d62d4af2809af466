// The cipher and hash code is fetched where a page first needs it (a signed
// request, an encrypted device id), not with the code every page loads.
// Importing './crypto' anywhere (a module that needs it at once) registers it too (cryptoSlot).
import { cryptoIfLoaded, cryptoNow, provideCrypto, type CryptoPrimitives } from './cryptoSlot';

export { cryptoIfLoaded, cryptoNow, type CryptoPrimitives };

let loading: Promise<CryptoPrimitives> | null = null;

/** Fetches the primitives once; later calls share the same load. */
export function loadCrypto(): Promise<CryptoPrimitives> {
  const loaded = cryptoIfLoaded();
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./cipherCode').then((m) => {
    provideCrypto(m.Crypto);
    return m.Crypto;
  });
  return loading;
}
