/**
 * The plain HTTP client: no interceptors, no bearer token, no correlation id. It serves the
 * identity server's form posts and the sign-in broker probe, the PUT to a presigned storage
 * address and the password-reset requests.
 */
export interface PlainHttpClient {
  /** Any status is an answer. Rejects only when no answer came, with a `PlainHttpFailure`. */
  request(request: PlainHttpRequest): Promise<PlainTextAnswer>;
  /** The same, with the body as bytes. */
  requestBytes(request: PlainHttpRequest): Promise<PlainBytesAnswer>;
}

export type PlainHttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface PlainHttpRequest {
  readonly method: PlainHttpMethod;
  /** An absolute address. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** For the whole exchange, the body of the answer included; 20 s unless given. */
  readonly timeoutMs?: number;
  /**
   * "manual" hands back a 3xx with its "location" instead of following it. A browser hides
   * such an answer: `redirectHidden` is then true and status and headers tell nothing.
   */
  readonly redirect?: 'follow' | 'manual';
  readonly signal?: AbortSignal;
}

export interface PlainHttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly redirectHidden: boolean;
}

export interface PlainTextAnswer extends PlainHttpAnswer {
  readonly text: string;
}

export interface PlainBytesAnswer extends PlainHttpAnswer {
  readonly bytes: Uint8Array;
}

/** Why no answer came. A time-out leaves open whether the server received the request. */
export type PlainHttpFailureKind = 'connectionError' | 'timeout' | 'cancelled';

/** What a plain request rejects with when no answer came; told apart by its name. */
export interface PlainHttpFailure extends Error {
  readonly name: 'PlainHttpFailure';
  readonly kind: PlainHttpFailureKind;
  readonly url: string;
}
