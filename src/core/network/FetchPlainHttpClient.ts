import type {
  PlainBytesAnswer,
  PlainHttpClient,
  PlainHttpFailure,
  PlainHttpFailureKind,
  PlainHttpRequest,
  PlainTextAnswer,
} from '@/core/ports/PlainHttpClient';
import { utf8Decode } from '@/core/util/utf8';

const DEFAULT_TIMEOUT_MS = 20_000;

/** The part of a fetch answer that the client reads; the global fetch and expo/fetch both give it. */
export interface FetchAnswer {
  readonly status: number;
  readonly type?: string;
  readonly headers: { forEach(each: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string | Uint8Array<ArrayBuffer>;
  readonly redirect: 'follow' | 'manual';
  readonly signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export class PlainHttpError extends Error implements PlainHttpFailure {
  override readonly name = 'PlainHttpFailure';

  constructor(
    readonly kind: PlainHttpFailureKind,
    readonly url: string,
    options?: { readonly cause?: unknown },
  ) {
    super(`${url}: ${kind}`, options);
  }
}

function bytesOf(body: Uint8Array | undefined): Uint8Array<ArrayBuffer> | undefined {
  return body === undefined ? undefined : new Uint8Array(body);
}

/** As a fetch answer's own text(): UTF-8, a leading BOM dropped, bad bytes replaced. */
function textOf(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  const body =
    bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  const strict = utf8Decode(body);
  if (strict !== null) return strict;
  let latin1 = '';
  for (const byte of body) latin1 += String.fromCharCode(byte);
  return latin1;
}

/**
 * A body shorter than its declared length broke off on the way, whatever the engine made of
 * it. Only an unencoded body of a same-origin or native answer can tell: a browser hides a
 * cross-origin answer's encoding, and HEAD, 204 and 304 carry no body.
 */
function fellShort(
  request: PlainHttpRequest,
  answer: FetchAnswer,
  headers: Readonly<Record<string, string>>,
  received: number,
): boolean {
  if (request.method === 'HEAD' || answer.status === 204 || answer.status === 304) return false;
  if (answer.type === 'cors' || answer.type === 'opaque' || answer.type === 'opaqueredirect') {
    return false;
  }
  const encoding = (headers['content-encoding'] ?? '').trim().toLowerCase();
  const declared = (headers['content-length'] ?? '').trim();
  if ((encoding !== '' && encoding !== 'identity') || !/^\d+$/.test(declared)) return false;
  return received < Number(declared);
}

/** A plain client over a fetch function: one implementation for the phone's and the browser's. */
export class FetchPlainHttpClient implements PlainHttpClient {
  constructor(private readonly fetchFn: FetchFunction) {}

  async request(request: PlainHttpRequest): Promise<PlainTextAnswer> {
    const { bytes, ...head } = await this.exchange(request);
    return { ...head, text: textOf(bytes) };
  }

  requestBytes(request: PlainHttpRequest): Promise<PlainBytesAnswer> {
    return this.exchange(request);
  }

  /** A body that breaks off, mid-stream or short of its length, fails as no answer. */
  private async exchange(request: PlainHttpRequest): Promise<PlainBytesAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    try {
      if (request.signal?.aborted) throw new Error('cancelled before sending');
      const answer = await this.fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: typeof request.body === 'string' ? request.body : bytesOf(request.body),
        redirect: request.redirect ?? 'follow',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      if (fellShort(request, answer, headers, bytes.length)) {
        throw new Error(`The answer ended after ${bytes.length} bytes of its declared length`);
      }
      return {
        status: answer.status,
        headers,
        redirectHidden: answer.type === 'opaqueredirect',
        bytes,
      };
    } catch (error) {
      const kind = timedOut ? 'timeout' : request.signal?.aborted ? 'cancelled' : 'connectionError';
      throw new PlainHttpError(kind, request.url, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
