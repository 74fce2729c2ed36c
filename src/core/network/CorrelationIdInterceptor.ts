import { newCorrelationId } from '@/core/util/ids';

import type { Interceptor, OutgoingRequest } from './Interceptor';

export const CORRELATION_HEADER = 'X-Correlation-Id';

/** Stamps a correlation id once: a resent request keeps its id, and a caller may bring its own. */
export class CorrelationIdInterceptor implements Interceptor {
  onRequest(request: OutgoingRequest): OutgoingRequest {
    if (!request.headers.has(CORRELATION_HEADER)) {
      request.headers.set(CORRELATION_HEADER, newCorrelationId());
    }
    return request;
  }
}
