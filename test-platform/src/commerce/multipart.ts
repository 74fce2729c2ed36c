/** One part of a multipart form: its field name, file name and bytes. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  /**
   * A view into the request body's memory, not a copy: writing to either one shows in the other.
   */
  readonly bytes: Buffer;
}

/** The parts of a "multipart/form-data" body; empty when the body is not one. */
export function formParts(contentType: string | undefined, body: Buffer): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) return [];
  const delimiter = Buffer.from(`--${marker}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part counts only when another delimiter follows it, so a body cut off midway loses its
    // last, incomplete part and keeps the ones before it.
    if (next === -1) break;
    // The two offsets drop the line break after the delimiter and the one before the next, which
    // belong to the framing; a line break that ends the content itself stays in.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
          bytes: chunk.subarray(split + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}
