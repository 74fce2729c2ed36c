import type { JsonValue } from '@/core/util/json';

/** An answer of the platform server, its body decoded by the codec (JSON) or kept as text. */
export interface ApiAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON (null for an empty JSON body), or the text of any other body. */
  readonly body: JsonValue | string;
}

/**
 * How a request failed. The phone's stack reports a single kind of time-out, so there is one:
 * the request may or may not have reached the server.
 */
export type RequestFailureKind =
  'connectionError' | 'timeout' | 'badResponse' | 'badCertificate' | 'cancelled' | 'unknown';

/** A call of the shared HTTP client that did not succeed. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: RequestFailureKind,
    /** The method in upper case. */
    readonly method: string,
    /** The full address called. */
    readonly url: string,
    /** The server's answer, when one arrived (always for `badResponse`). */
    readonly answer: ApiAnswer | null,
    options?: { readonly cause?: unknown },
  ) {
    super(
      `${method} ${url} failed: ${answer === null ? kind : `status ${answer.status}`}`,
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
  }

  /** The answer's status, or null without an answer. */
  get status(): number | null {
    return this.answer?.status ?? null;
  }
}
