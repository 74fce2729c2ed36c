/*
 * Sends one HTTP request through an injected fetch function and settles it as either a plain
 * answer or a PlainHttpError. Both public methods go through one private exchange and differ only
 * in how they read the body. Each exchange has its own timer and abort controller, so calls share
 * no state. An HTTP error status such as 404 is still an answer; failures are timeouts,
 * cancellations and everything else thrown on the way.
 */
import type {
  PlainBytesAnswer,
  PlainHttpAnswer,
  PlainHttpClient,
  PlainHttpFailure,
  PlainHttpFailureKind,
  PlainHttpRequest,
  PlainTextAnswer,
} from './PlainHttpClient';

const DEFAULT_TIMEOUT_MS = 20_000;

/** The part of a fetch answer that the client reads; the global fetch and expo/fetch both give it. */
export interface FetchAnswer {
  readonly status: number;
  readonly type?: string;
  readonly headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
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

/**
 * Copies the bytes into a fresh ArrayBuffer, so a view over part of a larger or shared buffer is
 * sent as exactly its own bytes.
 */
function bytesOf(body: Uint8Array | undefined): Uint8Array<ArrayBuffer> | undefined {
  return body === undefined ? undefined : new Uint8Array(body);
}

/** A plain client over a fetch function: one implementation for the phone's and the browser's. */
export class FetchPlainHttpClient implements PlainHttpClient {
  constructor(private readonly fetchFn: FetchFunction) {}

  request(request: PlainHttpRequest): Promise<PlainTextAnswer> {
    return this.exchange(request, async (answer) => ({ text: await answer.text() }));
  }

  requestBytes(request: PlainHttpRequest): Promise<PlainBytesAnswer> {
    return this.exchange(request, async (answer) => ({
      bytes: new Uint8Array(await answer.arrayBuffer()),
    }));
  }

  private async exchange<B>(
    request: PlainHttpRequest,
    readBody: (answer: FetchAnswer) => Promise<B>,
  ): Promise<PlainHttpAnswer & B> {
    const controller = new AbortController();
    // The timer and the caller's signal abort the same controller; this flag tells the two apart
    // afterwards.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    try {
      // A signal that aborted earlier fires no event for the new listener, so it is checked here;
      // the catch below turns the throw into 'cancelled'.
      if (request.signal?.aborted) throw new Error('cancelled before sending');
      const answer = await this.fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: typeof request.body === 'string' ? request.body : bytesOf(request.body),
        redirect: request.redirect ?? 'follow',
        signal: controller.signal,
      });
      // The body is read inside the try, while the timer still runs, so a stalled download times
      // out too.
      const body = await readBody(answer);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        // Callers can look names up in lower case, whatever case the server used.
        headers[name.toLowerCase()] = value;
      });
      return {
        status: answer.status,
        headers,
        redirectHidden: answer.type === 'opaqueredirect',
        ...body,
      };
    } catch (error) {
      // A timeout wins when the caller cancelled as well.
      const kind = timedOut ? 'timeout' : request.signal?.aborted ? 'cancelled' : 'connectionError';
      throw new PlainHttpError(kind, request.url, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
