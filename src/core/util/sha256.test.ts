/*
 * Checks the digest against fixed standard values and against Node's own implementation.
 */
import { createHash } from 'node:crypto';

import { sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('sha256', () => {
  // The last text has 56 bytes; with 9 bytes of padding it needs 65, so it takes a second block.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the standard digest of "%s"', (text, digest) => {
    expect(hex(sha256(Buffer.from(text)))).toBe(digest);
  });

  it('agrees with Node at every length round the block edges', () => {
    // Lengths 55 and 56, 119 and 120, 183 and 184 sit on either side of a new block.
    for (let length = 0; length <= 200; length += 1) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 0xff);
      // The length is in the compared pair so that a failure shows it.
      expect([length, hex(sha256(bytes))]).toEqual([length, nodeSha256(bytes)]);
    }
  });
});
