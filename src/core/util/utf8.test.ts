/*
 * Checks that the decoder reads back encoded text and refuses malformed bytes.
 */
import { utf8Decode, utf8Encode } from './utf8';

describe('utf8Decode', () => {
  it('reads back what TextEncoder wrote, across all lengths of sequence', () => {
    // Each repeat is 11 UTF-16 units, 22,000 in all, so the decoder empties its 4096-unit buffer
    // several times along the way.
    const text = 'a é ع 한 😀 '.repeat(2000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_case, values) => {
    expect(utf8Decode(new Uint8Array(values))).toBeNull();
  });
});
