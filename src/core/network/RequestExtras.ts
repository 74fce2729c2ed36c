/**
 * Values that travel with one request through the interceptors and are never sent. Keys
 * beyond the two below are free for callers.
 */
export interface RequestExtras {
  /** No "Authorization" header, and a 401 is not answered by a refresh. */
  readonly 'delivery.skipAuth'?: boolean;
  /** Set on the one resend after a 401; such a request is never resent again. */
  readonly 'delivery.retried'?: boolean;
  readonly [key: string]: unknown;
}

export const SKIP_AUTH = 'delivery.skipAuth';
export const RETRIED = 'delivery.retried';
