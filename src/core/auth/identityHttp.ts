import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

import { formEncode } from '@/core/util/formEncoding';
import { utf8Decode } from '@/core/util/utf8';

/** An identity-server answer with its body decoded as text. */
export interface IdentityAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Decodes a body by the charset its content type declares; UTF-8 unless it says Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset="?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return latin1(bytes);
  }
  // A body that is not the UTF-8 it claims is read byte by byte rather than refused.
  return utf8Decode(bytes) ?? latin1(bytes);
}

/** A form post to the identity server over the plain client (no interceptors, no bearer). */
export async function postForm(
  http: PlainHttpClient,
  url: string,
  fields: readonly (readonly [string, string])[],
  timeoutMs: number,
): Promise<IdentityAnswer> {
  const answer = await http.requestBytes({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: formEncode(fields),
    timeoutMs,
  });
  return {
    status: answer.status,
    headers: answer.headers,
    text: decodeBody(answer.bytes, answer.headers['content-type']),
  };
}

export async function getText(
  http: PlainHttpClient,
  url: string,
  timeoutMs: number,
): Promise<IdentityAnswer> {
  const answer = await http.requestBytes({ method: 'GET', url, timeoutMs });
  return {
    status: answer.status,
    headers: answer.headers,
    text: decodeBody(answer.bytes, answer.headers['content-type']),
  };
}
