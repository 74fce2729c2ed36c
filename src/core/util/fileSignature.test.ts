/*
 * Checks that a file's type is told from its leading bytes and that a claimed type is held against
 * what those bytes show. Small byte arrays stand for the formats and feed both tables: the first
 * expects a type or null, the second a yes or no for a claim.
 */
import { bytesMatchType, sniffedContentType } from './fileSignature';

/**
 * Joins strings and byte lists into one array, one byte per character. Character codes must not
 * pass 0xff, since a Uint8Array keeps only the low eight bits; '\xe2' therefore gives the single
 * byte 0xe2, not a UTF-8 pair.
 */
const of = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

const PDF = of('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n');
const PNG = of([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');
const JPEG = of([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const WEBP = of('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const HEIC = of([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1');
const HTML = of('<!doctype html><script>alert(1)</script>');
const EXE = of('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]);
const ZIP = of('PK', [3, 4, 20, 0]);
const SVG = of('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const MP4 = of([0, 0, 0, 0x18], 'ftypisom');

describe('a file type told from its first bytes', () => {
  it.each([
    ['a PDF', PDF, 'application/pdf'],
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a WebP', WEBP, 'image/webp'],
    ['a HEIC photo', HEIC, 'image/heic'],
    ['an HTML page', HTML, null],
    ['a Windows program', EXE, null],
    ['a ZIP archive', ZIP, null],
    ['an SVG drawing', SVG, null],
    ['an MP4 film', MP4, null],
    ['nothing', of(), null],
    ['a PDF cut short', of('%PD'), null],
    ['a PDF opening late', of(' %PDF-1.4'), null],
  ])('%s', (_, bytes, type) => {
    expect(sniffedContentType(bytes)).toBe(type);
  });

  it.each([
    [PDF, 'application/pdf', true],
    [PDF, ' Application/PDF ', true],
    [HTML, 'application/pdf', false],
    [EXE, 'application/pdf', false],
    [PNG, 'image/jpeg', false],
    [JPEG, 'image/jpeg', true],
    [JPEG, 'image/png', false],
    [HEIC, 'image/heif', true],
    [WEBP, 'image/png', false],
    [SVG, 'image/svg+xml', false],
  ])('bytes %# against the claim %j: %s', (bytes, claimed, matches) => {
    expect(bytesMatchType(bytes, claimed)).toBe(matches);
  });
});
