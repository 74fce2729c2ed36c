/** How many leading bytes `sniffedContentType` needs to tell every type it knows. */
export const SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  text.split('').every((c, i) => bytes[from + i] === c.charCodeAt(0));

// HEIF brands of the "ftyp" box that phones write for HEIC photos.
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

/**
 * The type a file's first bytes show, among those the app uploads: "application/pdf",
 * "image/png", "image/jpeg", "image/webp", "image/heic"; null for anything else (an HTML page, a
 * program, an archive). Read from the bytes alone: a name or a reported type proves nothing.
 */
export function sniffedContentType(bytes: Uint8Array): string | null {
  if (ascii(bytes, 0, '%PDF-')) return 'application/pdf';
  if (
    bytes.length >= 8 &&
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)
  ) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftyp') && HEIC_BRANDS.some((brand) => ascii(bytes, 8, brand))) {
    return 'image/heic';
  }
  return null;
}

/** A file refused before it was sent: its bytes are not of the type it claims. */
export class BytesNotOfTypeError extends Error {
  override readonly name = 'BytesNotOfTypeError';

  constructor(readonly claimed: string) {
    super(`The file's bytes are not ${claimed}, although it claims to be.`);
  }
}

/** Whether the bytes are of the type the file claims ("image/heif" counts as HEIC). */
export function bytesMatchType(bytes: Uint8Array, claimed: string): boolean {
  const type = claimed.trim().toLowerCase();
  const sniffed = sniffedContentType(bytes.subarray(0, SIGNATURE_BYTES));
  if (sniffed === null) return false;
  return sniffed === type || (sniffed === 'image/heic' && type === 'image/heif');
}
