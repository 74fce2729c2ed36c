/*
 * Checks both encoders and the decoder they share against fixed pairs of bytes and text.
 */
import { base64Decode, base64Encode, base64UrlNoPadding } from './base64';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('base64', () => {
  it.each([
    [bytes(), '', ''],
    [bytes(0xfb), '-w', '+w=='],
    [bytes(0xfb, 0xff), '-_8', '+/8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v', 'Zm9v'],
  ])(
    'encodes %p as %s (URL-safe) and %s (standard), and both decode back',
    (input, url, standard) => {
      expect(base64UrlNoPadding(input)).toBe(url);
      expect(base64Encode(input)).toBe(standard);
      expect(base64Decode(url)).toEqual(input);
      expect(base64Decode(standard)).toEqual(input);
    },
  );

  // "Z", "Zm9v!" and "Zm9=v" leave a body length of 1 modulo 4, "Zm===" has three padding signs,
  // and "Zm9v=" is padded to a length of 5.
  it.each(['Zm9v!', 'Z', 'Zm9=v', 'Zm===', 'Zm9v='])('refuses "%s"', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});
