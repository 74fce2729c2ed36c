import type { AxiosHeaders, AxiosResponseHeaders } from 'axios';

import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';
import { WireFormatError } from '@/core/util/WireFormatError';

/** A request body to be written as JSON by the codec. */
export class JsonBody {
  constructor(readonly value: JsonValue) {}
}

/** A request body already encoded, with its own content type (multipart forms). */
export class EncodedBody {
  constructor(
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}
}

/**
 * Request transform: JSON through the codec, never JSON.stringify. A body that is already text
 * or bytes (a request resent after a 401 carries its encoded body) passes unchanged.
 */
export function encodeRequestBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data instanceof JsonBody) {
    headers.setContentType('application/json');
    return encodeJson(data.value);
  }
  if (data instanceof EncodedBody) {
    headers.setContentType(data.contentType);
    const { bytes } = data;
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  }
  // No body, no content type (axios would otherwise declare a form for every bodiless POST).
  if (data === undefined || data === null) headers.set('Content-Type', false);
  return data;
}

/** What an answer holds in place of a body that never arrived whole. */
export class CutBody {}

function contentTypeOf(headers: AxiosResponseHeaders | undefined): string {
  const value: unknown = headers?.get('content-type');
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Answer transform: a JSON answer through the codec, so 3 and 3.0 stay apart; any other body,
 * and a JSON body that does not parse, as text (the reader of the answer then refuses it). The
 * transports leave no body at all on an answer whose body broke off.
 */
export function decodeAnswerBody(
  data: unknown,
  headers: AxiosResponseHeaders | undefined,
): JsonValue | string | CutBody {
  if (data === undefined || data instanceof CutBody) return new CutBody();
  const text = typeof data === 'string' ? data : data == null ? '' : String(data);
  if (!contentTypeOf(headers).includes('json')) return text;
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch (error) {
    if (error instanceof WireFormatError) return text;
    throw error;
  }
}
