/*
 * Sends plain requests through Node's fetch, with any status counted as an answer. Both public
 * methods share one private exchange, which records the request, sends it and collects the head;
 * each then reads the body once, as text or as bytes. A rejected fetch becomes a failure that
 * carries the address and the original error.
 */
import type {
  PlainBytesAnswer,
  PlainHttpClient,
  PlainHttpFailure,
  PlainHttpRequest,
  PlainTextAnswer,
} from '@/core/ports/PlainHttpClient';

class NodePlainFailure extends Error implements PlainHttpFailure {
  override readonly name = 'PlainHttpFailure';
  readonly kind = 'connectionError';

  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`${url}: connectionError`, { cause });
  }
}

/**
 * A plain client over Node's own fetch for core tests (core may not load the platform's), keeping
 * every request it was given so that tests can check exactly what was asked for.
 */
export class NodePlainHttp implements PlainHttpClient {
  readonly requests: PlainHttpRequest[] = [];

  async request(request: PlainHttpRequest): Promise<PlainTextAnswer> {
    // Taking the Response out here keeps it from leaking into the returned answer.
    const { answer, ...head } = await this.exchange(request);
    return { ...head, text: await answer.text() };
  }

  async requestBytes(request: PlainHttpRequest): Promise<PlainBytesAnswer> {
    const { answer, ...head } = await this.exchange(request);
    return { ...head, bytes: new Uint8Array(await answer.arrayBuffer()) };
  }

  private async exchange(request: PlainHttpRequest) {
    // Recorded before sending, so a request that fails is listed too.
    this.requests.push(request);
    let answer: Response;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: typeof request.body === 'string' ? request.body : request.body?.slice(),
        redirect: request.redirect ?? 'follow',
        signal: request.signal,
      });
    } catch (error) {
      throw new NodePlainFailure(request.url, error);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      // Fetch yields header names in lower case, as the port promises.
      headers[name] = value;
    });
    return { status: answer.status, headers, redirectHidden: false, answer };
  }
}
