import type { JsonValue } from '@/core/util/json';

/** An answer of the platform server, its body decoded by the codec (JSON) or kept as text. */
export interface ApiAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON (null for an empty JSON body), or the text of any other body. */
  readonly body: JsonValue | string;
}

/** The status line and headers of an answer whose body did not arrive whole. */
export interface ApiAnswerHead {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * How a request failed. `timeout`: the time ran out and the request may or may not have reached
 * the server. `answerCut`: the answer began but its
 * body did not arrive whole, so what it said is not known (whatever its status).
 * `connectTimeout`: no connection was made in the time allowed, so nothing reached the server;
 * only a stack that can tell the phases apart reports it (the phone's reads every time-out as
 * `timeout`, the safe side).
 */
export type RequestFailureKind =
  | 'connectionError'
  | 'connectTimeout'
  | 'timeout'
  | 'answerCut'
  | 'badResponse'
  | 'badCertificate'
  | 'cancelled'
  | 'unknown';

/** A call of the shared HTTP client that did not succeed. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  /** For `answerCut`: the head that arrived. Never an answer to act on; only its status tells. */
  readonly cutAnswer: ApiAnswerHead | null;

  constructor(
    readonly kind: RequestFailureKind,
    /** The method in upper case. */
    readonly method: string,
    /** The full address called. */
    readonly url: string,
    /** The server's answer, when one arrived (always for `badResponse`). */
    readonly answer: ApiAnswer | null,
    options?: { readonly cause?: unknown; readonly cutAnswer?: ApiAnswerHead },
  ) {
    super(
      `${method} ${url} failed: ${answer === null ? kind : `status ${answer.status}`}`,
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
    this.cutAnswer = options?.cutAnswer ?? null;
  }

  /** The answer's status, or null without an answer. */
  get status(): number | null {
    return this.answer?.status ?? null;
  }
}
