// AES-128 in CBC mode with PKCS#7 padding, and MD5: the two primitives the
// identity and the signature need, written out here because the general
// libraries carry several times their size to every page that signs a
// request. Checked against the standard test vectors and an independent
// implementation in the unit tests.

// ---- AES-128 (FIPS-197) ----

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
// round tables: T0 for encryption, I0 for decryption (the others are its rotations)
const T0 = new Uint32Array(256);
const I0 = new Uint32Array(256);

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;

function mul(a: number, b: number): number {
  let out = 0;
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) out ^= a;
  return out;
}

(() => {
  // the S-box from the multiplicative inverse in GF(2^8) and the affine map
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p); // p * 3
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09; // q / 3
    const x = q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i]!;
    INV_SBOX[s] = i;
    T0[i] = ((mul(s, 2) << 24) | (s << 16) | (s << 8) | mul(s, 3)) >>> 0;
    I0[s] = ((mul(i, 14) << 24) | (mul(i, 9) << 16) | (mul(i, 13) << 8) | mul(i, 11)) >>> 0;
  }
})();

const rot = (w: number, n: number) => ((w >>> n) | (w << (32 - n))) >>> 0;
const subWord = (w: number) =>
  ((SBOX[w >>> 24]! << 24) | (SBOX[(w >>> 16) & 0xff]! << 16) | (SBOX[(w >>> 8) & 0xff]! << 8) | SBOX[w & 0xff]!) >>> 0;

/** The 44 words of the expanded key. */
function expandKey(key: Uint8Array): Uint32Array {
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key');
  const w = new Uint32Array(44);
  for (let i = 0; i < 4; i++) w[i] = ((key[4 * i]! << 24) | (key[4 * i + 1]! << 16) | (key[4 * i + 2]! << 8) | key[4 * i + 3]!) >>> 0;
  for (let i = 4, rcon = 1; i < 44; i++) {
    let t = w[i - 1]!;
    if (i % 4 === 0) {
      t = (subWord(((t << 8) | (t >>> 24)) >>> 0) ^ (rcon << 24)) >>> 0;
      rcon = xtime(rcon);
    }
    w[i] = (w[i - 4]! ^ t) >>> 0;
  }
  return w;
}

/** The decryption schedule: round keys in reverse, the middle ones through InvMixColumns. */
function decryptionKey(w: Uint32Array): Uint32Array {
  const d = new Uint32Array(44);
  for (let r = 0; r <= 10; r++) {
    for (let c = 0; c < 4; c++) {
      const k = w[(10 - r) * 4 + c]!;
      d[r * 4 + c] =
        r === 0 || r === 10
          ? k
          : (I0[SBOX[k >>> 24]!]! ^
              rot(I0[SBOX[(k >>> 16) & 0xff]!]!, 8) ^
              rot(I0[SBOX[(k >>> 8) & 0xff]!]!, 16) ^
              rot(I0[SBOX[k & 0xff]!]!, 24)) >>>
            0;
    }
  }
  return d;
}

/** One block through the rounds, in place: `table`/`box` and `shift` pick encryption or decryption. */
function cryptBlock(s: Uint32Array, k: Uint32Array, table: Uint32Array, box: Uint8Array, shift: 1 | 3): void {
  let s0 = s[0]! ^ k[0]!;
  let s1 = s[1]! ^ k[1]!;
  let s2 = s[2]! ^ k[2]!;
  let s3 = s[3]! ^ k[3]!;
  const col = (a: number, b: number, c: number, d: number, i: number) =>
    (table[a >>> 24]! ^ rot(table[(b >>> 16) & 0xff]!, 8) ^ rot(table[(c >>> 8) & 0xff]!, 16) ^ rot(table[d & 0xff]!, 24) ^ k[i]!) >>> 0;
  const last = (a: number, b: number, c: number, d: number, i: number) =>
    (((box[a >>> 24]! << 24) | (box[(b >>> 16) & 0xff]! << 16) | (box[(c >>> 8) & 0xff]! << 8) | box[d & 0xff]!) ^ k[i]!) >>> 0;
  for (let r = 1; r <= 10; r++) {
    const f = r === 10 ? last : col;
    const x = [s0, s1, s2, s3];
    const at = (j: number) => x[j % 4]!;
    const base = r * 4;
    // column c takes row n from column c + n (encryption) or c - n (decryption)
    s0 = f(at(0), at(shift), at(2 * shift), at(3 * shift), base);
    s1 = f(at(1), at(1 + shift), at(1 + 2 * shift), at(1 + 3 * shift), base + 1);
    s2 = f(at(2), at(2 + shift), at(2 + 2 * shift), at(2 + 3 * shift), base + 2);
    s3 = f(at(3), at(3 + shift), at(3 + 2 * shift), at(3 + 3 * shift), base + 3);
  }
  s[0] = s0;
  s[1] = s1;
  s[2] = s2;
  s[3] = s3;
}

const toWords = (b: Uint8Array, at: number, out: Uint32Array) => {
  for (let i = 0; i < 4; i++) out[i] = ((b[at + 4 * i]! << 24) | (b[at + 4 * i + 1]! << 16) | (b[at + 4 * i + 2]! << 8) | b[at + 4 * i + 3]!) >>> 0;
};
const fromWords = (w: Uint32Array, out: Uint8Array, at: number) => {
  for (let i = 0; i < 4; i++) {
    out[at + 4 * i] = w[i]! >>> 24;
    out[at + 4 * i + 1] = w[i]! >>> 16;
    out[at + 4 * i + 2] = w[i]! >>> 8;
    out[at + 4 * i + 3] = w[i]!;
  }
};

function checkIv(iv: Uint8Array): void {
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV');
}

/** AES-128-CBC with PKCS#7 padding. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkIv(iv);
  const k = expandKey(key);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  const s = new Uint32Array(4);
  const chain = new Uint32Array(4);
  toWords(iv, 0, chain);
  for (let at = 0; at < out.length; at += 16) {
    toWords(out, at, s);
    for (let i = 0; i < 4; i++) s[i] = (s[i]! ^ chain[i]!) >>> 0;
    cryptBlock(s, k, T0, SBOX, 1);
    fromWords(s, out, at);
    chain.set(s);
  }
  return out;
}

/** Inverse of `aesCbcEncrypt`; raises on a length or padding that no encryption gives. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  checkIv(iv);
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('ciphertext must be a non-empty multiple of 16 bytes');
  const k = decryptionKey(expandKey(key));
  const out = new Uint8Array(data.length);
  const s = new Uint32Array(4);
  const chain = new Uint32Array(4);
  const next = new Uint32Array(4);
  toWords(iv, 0, chain);
  for (let at = 0; at < data.length; at += 16) {
    toWords(data, at, s);
    next.set(s);
    cryptBlock(s, k, I0, INV_SBOX, 3);
    for (let i = 0; i < 4; i++) s[i] = (s[i]! ^ chain[i]!) >>> 0;
    fromWords(s, out, at);
    chain.set(next);
  }
  const pad = out[out.length - 1]!;
  if (pad < 1 || pad > 16 || out.subarray(out.length - pad).some((b) => b !== pad)) throw new Error('aes: bad decrypt');
  return out.slice(0, out.length - pad);
}

// ---- MD5 (RFC 1321) ----

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Uint32Array(64).map((_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The 16-byte MD5 digest. */
export function md5(data: Uint8Array): Uint8Array {
  const bits = data.length * 8;
  const padded = new Uint8Array((((data.length + 8) >>> 6) + 1) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bits >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);
  const h = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]);
  for (let at = 0; at < padded.length; at += 64) {
    let [a, b, c, d] = h as unknown as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) [f, g] = [(b & c) | (~b & d), i];
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      const sum = (a + f + K[i]! + view.getUint32(at + 4 * g, true)) >>> 0;
      const s = SHIFTS[(round << 2) | (i & 3)]!;
      [a, d, c] = [d, c, b];
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    h[0] = (h[0]! + a) >>> 0;
    h[1] = (h[1]! + b) >>> 0;
    h[2] = (h[2]! + c) >>> 0;
    h[3] = (h[3]! + d) >>> 0;
  }
  const out = new Uint8Array(16);
  new DataView(out.buffer).setUint32(0, h[0]!, true);
  new DataView(out.buffer).setUint32(4, h[1]!, true);
  new DataView(out.buffer).setUint32(8, h[2]!, true);
  new DataView(out.buffer).setUint32(12, h[3]!, true);
  return out;
}
