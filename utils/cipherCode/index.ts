// The cipher and hash code, as the part cryptoLoader.ts fetches on first need.
// A folder of its own: the build's code map finds its files as it finds a
// module's, so a served page whose modules sign a request as they first paint
// can fetch it with them.
import { Crypto as primitives } from '../crypto';

// a binding of its own, not a bare re-export: the build keeps this file in the
// cipher's chunk (and its source map), where the code map looks for it
export const Crypto = primitives;
