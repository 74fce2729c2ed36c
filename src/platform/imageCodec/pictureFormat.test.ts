/*
 * Checks that a picture's leading bytes alone decide its format, and how that format or a JPEG
 * quality becomes the manipulator's write settings. The inputs are hand-built headers, so nothing
 * is decoded.
 */
import { pictureFormatOf } from './pictureFormat';
import { compressionOf, rewriteFormatOf } from './pictureWrites';

/**
 * Text becomes one byte per character and number arrays go in unchanged, so `bytes([0x89], 'PNG')`
 * gives 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('telling a picture by its signature', () => {
  // The MP4 and WAV rows share their container's first marker with HEIC and WebP, so only the four
  // bytes at offset 8 rule them out.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'gif'],
    ['a BMP', bytes('BM', new Array<number>(30).fill(0)), 'bmp'],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'heic'],
    ['a PDF', bytes('%PDF-1.7\n'), null],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom'), null],
    ['a RIFF that is a WAV', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), null],
    ['nothing', bytes(), null],
  ])('%s reads as %p', (_, input, format) => {
    expect(pictureFormatOf(input)).toBe(format);
  });
});

describe('how the manipulator is asked to write', () => {
  it.each([
    ['jpeg', 'jpeg', 'image/jpeg'],
    ['png', 'png', 'image/png'],
    ['webp', 'webp', 'image/webp'],
    ['gif', 'png', 'image/png'],
    ['heic', 'png', 'image/png'],
  ] as const)('a %s is rewritten as %s, losslessly or at best quality', (format, save, type) => {
    expect(rewriteFormatOf(format)).toEqual({ save, compress: 1, contentType: type });
  });

  // Quality is clamped before the division: 0 becomes 1 / 100 and 120 becomes 100 / 100.
  it.each([
    [85, 0.85],
    [30, 0.3],
    [0, 0.01],
    [120, 1],
  ])('JPEG quality %p is compression %p', (quality, compress) => {
    expect(compressionOf(quality)).toBeCloseTo(compress);
  });
});
