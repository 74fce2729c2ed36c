// AES-GCM (FIPS 197, NIST SP 800-38D) with a 96-bit nonce and a 16-byte tag, for the app's sealed
// documents. A cipher library carrying every AES mode weighed more in the phone's bundle than
// the store that uses this one. The sealed form is the usual one: the ciphertext, then the tag.

import { InvalidArgumentError } from './InvalidArgumentError';

const SBOX = new Uint8Array(256);
{
  // p walks the field's units by multiplying by 3, q by dividing by 3: q is p's inverse.
  let p = 1;
  let q = 1;
  const rotl8 = (x: number, n: number) => ((x << n) | (x >> (8 - n))) & 0xff;
  do {
    p = (p ^ (p << 1) ^ (p & 0x80 ? 0x1b : 0)) & 0xff;
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    SBOX[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
}

const xtime = (x: number) => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
const subWord = (w: number) =>
  ((SBOX[w >>> 24]! << 24) |
    (SBOX[(w >>> 16) & 0xff]! << 16) |
    (SBOX[(w >>> 8) & 0xff]! << 8) |
    SBOX[w & 0xff]!) >>>
  0;

/** The round keys as bytes, 16 a round. */
function expandKey(key: Uint8Array): Uint8Array {
  const nk = key.length / 4;
  const words = (nk + 7) * 4;
  const w = new Uint32Array(words);
  const view = new DataView(key.buffer, key.byteOffset, key.byteLength);
  for (let i = 0; i < nk; i += 1) w[i] = view.getUint32(i * 4);
  let rcon = 1;
  for (let i = nk; i < words; i += 1) {
    let temp = w[i - 1]!;
    if (i % nk === 0) {
      temp = subWord(((temp << 8) | (temp >>> 24)) >>> 0) ^ (rcon << 24);
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      temp = subWord(temp);
    }
    w[i] = w[i - nk]! ^ temp;
  }
  const bytes = new Uint8Array(words * 4);
  const out = new DataView(bytes.buffer);
  w.forEach((word, i) => out.setUint32(i * 4, word));
  return bytes;
}

function encryptBlock(roundKeys: Uint8Array, block: Uint8Array): Uint8Array {
  const rounds = roundKeys.length / 16 - 1;
  const s = block.map((byte, i) => byte ^ roundKeys[i]!);
  const t = new Uint8Array(16);
  for (let round = 1; round <= rounds; round += 1) {
    // Bytes substituted and rows shifted: row r of column c comes from column c + r.
    for (let i = 0; i < 16; i += 1) t[i] = SBOX[s[(i + 4 * (i & 3)) & 15]!]!;
    const k = 16 * round;
    for (let c = 0; c < 16; c += 4) {
      const a0 = t[c]!;
      const a1 = t[c + 1]!;
      const a2 = t[c + 2]!;
      const a3 = t[c + 3]!;
      if (round === rounds) {
        s[c] = a0 ^ roundKeys[k + c]!;
        s[c + 1] = a1 ^ roundKeys[k + c + 1]!;
        s[c + 2] = a2 ^ roundKeys[k + c + 2]!;
        s[c + 3] = a3 ^ roundKeys[k + c + 3]!;
      } else {
        const all = a0 ^ a1 ^ a2 ^ a3;
        s[c] = a0 ^ all ^ xtime(a0 ^ a1) ^ roundKeys[k + c]!;
        s[c + 1] = a1 ^ all ^ xtime(a1 ^ a2) ^ roundKeys[k + c + 1]!;
        s[c + 2] = a2 ^ all ^ xtime(a2 ^ a3) ^ roundKeys[k + c + 2]!;
        s[c + 3] = a3 ^ all ^ xtime(a3 ^ a0) ^ roundKeys[k + c + 3]!;
      }
    }
  }
  return s;
}

// GCM's field holds a block's first bit as the lowest power, so multiplying by x shifts right.
type Words = [number, number, number, number];

function timesX([w0, w1, w2, w3]: Words): Words {
  return [
    ((w0 >>> 1) ^ (w3 & 1 ? 0xe1000000 : 0)) >>> 0,
    ((w1 >>> 1) | (w0 << 31)) >>> 0,
    ((w2 >>> 1) | (w1 << 31)) >>> 0,
    ((w3 >>> 1) | (w2 << 31)) >>> 0,
  ];
}

/** What the four bits shifted out by a multiplication by x⁴ fold back into the first word. */
const FOLD = Array.from({ length: 16 }, (_, bits) => {
  let v: Words = [0, 0, 0, bits];
  for (let i = 0; i < 4; i += 1) v = timesX(v);
  return v[0];
});

/** H times each 4-bit value, the value's first bit the lowest power: 16 entries of 4 words. */
function multiples(h: Uint8Array): Uint32Array {
  const view = new DataView(h.buffer, h.byteOffset, 16);
  let v: Words = [view.getUint32(0), view.getUint32(4), view.getUint32(8), view.getUint32(12)];
  const table = new Uint32Array(64);
  for (const bit of [8, 4, 2, 1]) {
    table.set(v, bit * 4);
    v = timesX(v);
  }
  for (let n = 1; n < 16; n += 1) {
    for (const bit of [8, 4, 2, 1]) {
      if ((n & bit) !== 0 && n !== bit) {
        for (let j = 0; j < 4; j += 1) table[n * 4 + j]! ^= table[bit * 4 + j]!;
      }
    }
  }
  return table;
}

/** Y becomes Y times H, four bits at a time from the highest power down. */
function multiplyInPlace(y: Uint8Array, table: Uint32Array): void {
  let z0 = 0;
  let z1 = 0;
  let z2 = 0;
  let z3 = 0;
  for (let k = 31; k >= 0; k -= 1) {
    const byte = y[k >> 1]!;
    const n = (k & 1 ? byte & 15 : byte >> 4) * 4;
    const out = z3 & 15;
    z3 = ((z3 >>> 4) | (z2 << 28)) ^ table[n + 3]!;
    z2 = ((z2 >>> 4) | (z1 << 28)) ^ table[n + 2]!;
    z1 = ((z1 >>> 4) | (z0 << 28)) ^ table[n + 1]!;
    z0 = (z0 >>> 4) ^ FOLD[out]! ^ table[n]!;
  }
  const view = new DataView(y.buffer, y.byteOffset, 16);
  view.setUint32(0, z0 >>> 0);
  view.setUint32(4, z1 >>> 0);
  view.setUint32(8, z2 >>> 0);
  view.setUint32(12, z3 >>> 0);
}

function ghash(table: Uint32Array, aad: Uint8Array, data: Uint8Array): Uint8Array {
  const y = new Uint8Array(16);
  const absorb = (bytes: Uint8Array) => {
    for (let at = 0; at < bytes.length; at += 16) {
      for (let i = 0; i < 16 && at + i < bytes.length; i += 1) y[i]! ^= bytes[at + i]!;
      multiplyInPlace(y, table);
    }
  };
  absorb(aad);
  absorb(data);
  const lengths = new Uint8Array(16);
  const view = new DataView(lengths.buffer);
  view.setUint32(0, Math.floor(aad.length / 2 ** 29));
  view.setUint32(4, (aad.length * 8) >>> 0);
  view.setUint32(8, Math.floor(data.length / 2 ** 29));
  view.setUint32(12, (data.length * 8) >>> 0);
  absorb(lengths);
  return y;
}

export interface AesGcm {
  /** The ciphertext followed by the 16-byte tag. */
  encrypt(plain: Uint8Array): Uint8Array;
  /** Throws when the tag does not match: altered, or sealed under another key, nonce or data. */
  decrypt(sealed: Uint8Array): Uint8Array;
}

export function aesGcm(
  key: Uint8Array,
  nonce: Uint8Array,
  aad: Uint8Array = new Uint8Array(0),
): AesGcm {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new InvalidArgumentError('key', 'an AES key is 16, 24 or 32 bytes.');
  }
  if (nonce.length !== 12) throw new InvalidArgumentError('nonce', 'the nonce is 12 bytes.');
  const roundKeys = expandKey(key);
  const table = multiples(encryptBlock(roundKeys, new Uint8Array(16)));
  const counter = (n: number) => {
    const block = new Uint8Array(16);
    block.set(nonce);
    new DataView(block.buffer).setUint32(12, n);
    return block;
  };
  const ctr = (input: Uint8Array) => {
    const out = new Uint8Array(input.length);
    for (let at = 0, n = 2; at < input.length; at += 16, n += 1) {
      const stream = encryptBlock(roundKeys, counter(n));
      for (let i = at; i < Math.min(at + 16, input.length); i += 1) {
        out[i] = input[i]! ^ stream[i - at]!;
      }
    }
    return out;
  };
  const tag = (data: Uint8Array) => {
    const mask = encryptBlock(roundKeys, counter(1));
    return ghash(table, aad, data).map((byte, i) => byte ^ mask[i]!);
  };
  return {
    encrypt(plain) {
      const data = ctr(plain);
      const sealed = new Uint8Array(data.length + 16);
      sealed.set(data);
      sealed.set(tag(data), data.length);
      return sealed;
    },
    decrypt(sealed) {
      if (sealed.length < 16) throw new Error('The sealed data is shorter than its tag.');
      const data = sealed.subarray(0, sealed.length - 16);
      const expected = tag(data);
      let difference = 0;
      for (let i = 0; i < 16; i += 1) difference |= expected[i]! ^ sealed[data.length + i]!;
      if (difference !== 0) throw new Error('The sealed data does not match its tag.');
      return ctr(data);
    },
  };
}
