/** The first bytes each accepted type opens with; a file that claims a type must open so. */
const OPENINGS: Readonly<Record<string, (b: Buffer) => boolean>> = {
  'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Whether the bytes open as `contentType` does; a type without a known opening never matches. */
export function bytesAreOfType(bytes: Buffer, contentType: string): boolean {
  return OPENINGS[contentType.trim().toLowerCase()]?.(bytes) ?? false;
}
