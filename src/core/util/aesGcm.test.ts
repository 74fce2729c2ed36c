/*
 * Holds aesGcm to two references: a published vector, and Node's own cipher over generated keys,
 * nonces, associated data and texts of many lengths. Inputs come from a fixed formula, so a
 * failure repeats on every run. The other cases alter or shorten sealed data, or change its
 * associated data, and expect decrypt to throw.
 */
import { createCipheriv, type CipherGCMTypes } from 'node:crypto';

import { aesGcm } from './aesGcm';

/**
 * The seed shifts the pattern: bytes(3, 1) is 20, 171, 66, the last being 322 cut to its low eight
 * bits.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 151 + seed * 17 + 3) & 0xff);

/** Node's own AES-GCM: the ciphertext, then the tag. */
function nodeSeal(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, plain: Uint8Array) {
  const cipher = createCipheriv(`aes-${key.length * 8}-gcm` as CipherGCMTypes, key, nonce);
  cipher.setAAD(aad);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  // Node gives the tag only after final() has run, so the body has to be complete first.
  return Buffer.concat([body, cipher.getAuthTag()]).toString('hex');
}

describe('aesGcm', () => {
  it('gives the published test vector of AES-GCM (test case 3)', () => {
    const key = Buffer.from('feffe9928665731c6d6a8f9467308308', 'hex');
    const nonce = Buffer.from('cafebabefacedbaddecaf888', 'hex');
    const plain = Buffer.from(
      'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
        '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
      'hex',
    );
    expect(Buffer.from(aesGcm(key, nonce).encrypt(plain)).toString('hex')).toBe(
      '42831ec2217774244b7221b784d0d49ce3aa212f2c02a4e035c17e2329aca12e' +
        '21d514b25466931c7d8f6a5aac84aa051ba30b396a0aac973d58e091473f5985' +
        '4d5c2af327cd64a62cf35abd2ba6fab4',
    );
  });

  it.each([16, 24, 32])('agrees with Node for %d-byte keys at every length', (keyLength) => {
    // Lengths 0 to 70 take in the empty text, whole 16-byte blocks and partial last ones, while
    // the associated data varies from 0 to 22 bytes.
    for (let length = 0; length <= 70; length += 1) {
      const [key, nonce, aad, plain] = [
        bytes(keyLength, length),
        bytes(12, length + 1),
        bytes(length % 23, length + 2),
        bytes(length, length + 3),
      ];
      const sealed = aesGcm(key, nonce, aad).encrypt(plain);
      // The length sits in both arrays so that a mismatch shows where it happened.
      expect([length, Buffer.from(sealed).toString('hex')]).toEqual([
        length,
        nodeSeal(key, nonce, aad, plain),
      ]);
      expect(aesGcm(key, nonce, aad).decrypt(sealed)).toEqual(plain);
    }
  });

  it.each([
    ['a ciphertext byte', (s: Uint8Array) => (s[0]! ^= 1)],
    ['a tag byte', (s: Uint8Array) => (s[s.length - 1]! ^= 0x80)],
  ])('refuses data with %s changed', (_, alter) => {
    const [key, nonce, aad] = [bytes(32, 1), bytes(12, 2), bytes(5, 3)];
    const sealed = aesGcm(key, nonce, aad).encrypt(bytes(40, 4));
    alter(sealed);
    expect(() => aesGcm(key, nonce, aad).decrypt(sealed)).toThrow();
  });

  it('refuses data sealed with other associated data, or too short for a tag', () => {
    const [key, nonce] = [bytes(32, 1), bytes(12, 2)];
    const sealed = aesGcm(key, nonce, bytes(5, 3)).encrypt(bytes(40, 4));
    expect(() => aesGcm(key, nonce, bytes(5, 9)).decrypt(sealed)).toThrow();
    expect(() => aesGcm(key, nonce).decrypt(new Uint8Array(15))).toThrow();
  });
});
