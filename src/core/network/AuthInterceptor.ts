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
 * with one refresh and one resend. Meant to run queued (one request at a time per phase), so a
 * burst of requests with an expired token waits behind a single refresh.
 */
export class AuthInterceptor implements Interceptor {
  constructor(
    private readonly auth: SessionSource,
    private readonly resend: Resend,
  ) {}

  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const session = this.auth.session;
    if (session === null || request.extras?.[SKIP_AUTH] === true) return request;
    let accessToken = session.accessToken;
    if (session.isExpired) {
      try {
        accessToken = (await this.auth.refresh()).accessToken;
      } catch {
        // Go out with the old token: the server decides, and a 401 gets its own refresh.
      }
    }
    bearer(request, accessToken);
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
    let accessToken: string;
    try {
      accessToken = (await this.auth.refresh()).accessToken;
    } catch {
      throw failure;
    }
    request.extras = { ...request.extras, [RETRIED]: true };
    bearer(request, accessToken);
    // Once the resend is out, its own answer or failure is the outcome: it may have been carried out.
    return this.resend(request);
  }

  /** The resend's failures come back through the error phase while its 401 is being handled. */
  static isResend(failure: unknown): boolean {
    if (!(failure instanceof RequestFailure)) return false;
    return requestOf(failure)?.extras?.[RETRIED] === true;
  }
}
