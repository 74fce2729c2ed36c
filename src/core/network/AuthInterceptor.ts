import type { AxiosResponse } from 'axios';

import type { Interceptor, OutgoingRequest } from './Interceptor';
import { RETRIED, SKIP_AUTH } from './RequestExtras';
import { RequestFailure } from './RequestFailure';
import type { SessionSource } from './SessionSource';
import { requestOf } from './transportFailure';

/** Sends a request again through the whole client, every interceptor included. */
export type Resend = (request: OutgoingRequest) => Promise<AxiosResponse>;

function bearer(request: OutgoingRequest, accessToken: string): void {
  request.headers.set('Authorization', `Bearer ${accessToken}`);
}

/**
 * Attaches the bearer token, refreshing it first when it is about to expire, and answers a 401
 * with one refresh and one resend. One refresh attempt serves every request that arrives while
 * it runs, whether it succeeds or fails: a burst of requests against a hanging identity server
 * waits for one time-out, not one each. A request that skips the token never waits for it.
 */
export class AuthInterceptor implements Interceptor {
  /** The refresh under way: the new access token, or null when it failed. */
  private attempt: Promise<string | null> | null = null;

  constructor(
    private readonly auth: SessionSource,
    private readonly resend: Resend,
  ) {}

  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const session = this.auth.session;
    if (session === null || request.extras?.[SKIP_AUTH] === true) return request;
    // A request that arrives while a refresh runs waits for it, expired or not.
    const pending = this.attempt ?? (session.isExpired ? this.refreshOnce() : null);
    // A failed refresh sends the old token: the server decides, and a 401 gets its own refresh.
    const fresh = pending === null ? null : await pending;
    bearer(request, fresh ?? this.auth.session?.accessToken ?? session.accessToken);
    return request;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    const request = failure instanceof RequestFailure ? requestOf(failure) : undefined;
    if (
      !(failure instanceof RequestFailure) ||
      request === undefined ||
      failure.status !== 401 ||
      request.extras?.[RETRIED] === true ||
      request.extras?.[SKIP_AUTH] === true ||
      this.auth.session === null
    ) {
      throw failure;
    }
    const accessToken = await (this.attempt ?? this.refreshOnce());
    if (accessToken === null) throw failure;
    request.extras = { ...request.extras, [RETRIED]: true };
    bearer(request, accessToken);
    // Once the resend is out, its own answer or failure is the outcome: it may have been carried out.
    return this.resend(request);
  }

  private refreshOnce(): Promise<string | null> {
    const attempt = this.auth.refresh().then(
      (session) => session.accessToken,
      () => null,
    );
    this.attempt = attempt;
    // Cleared before any waiter resumes, so that a request arriving after the end starts anew.
    const clear = () => {
      if (this.attempt === attempt) this.attempt = null;
    };
    void attempt.then(clear);
    return attempt;
  }
}
