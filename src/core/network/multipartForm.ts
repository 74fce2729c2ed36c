import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { EncodedBody } from './bodyCodec';

export interface FormTextPart {
  readonly name: string;
  readonly value: string;
}

export interface FormFilePart {
  readonly name: string;
  readonly fileName: string;
  /** The part's content type, e.g. "image/jpeg". */
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

/** One field of a multipart form, sent in the order given. */
export type FormPart = FormTextPart | FormFilePart;

const encoder = new TextEncoder();

/** Quoted-string escaping of the HTML form encoder: a name can neither close its quotes nor the line. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function newBoundary(random: () => number): string {
  let tail = '';
  for (let i = 0; i < 32; i++) tail += Math.floor(random() * 16).toString(16);
  return `----VeltoraForm${tail}`;
}

/**
 * Writes a multipart/form-data body as bytes. The phone's stack cannot put raw bytes into a
 * FormData part, so the form is encoded here and sent as one binary body on every platform.
 */
export function encodeMultipart(
  parts: readonly FormPart[],
  random: () => number = Math.random,
): EncodedBody {
  const boundary = newBoundary(random);
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
    if ('bytes' in part) {
      if (/[\r\n]/.test(part.mediaType) || part.mediaType.trim() === '') {
        throw new InvalidArgumentError('mediaType', `"${part.mediaType}" is not a media type.`);
      }
      head += `; filename=${quoted(part.fileName)}\r\nContent-Type: ${part.mediaType}\r\n\r\n`;
      chunks.push(encoder.encode(head), part.bytes, encoder.encode('\r\n'));
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${part.value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new EncodedBody(`multipart/form-data; boundary=${boundary}`, bytes);
}
