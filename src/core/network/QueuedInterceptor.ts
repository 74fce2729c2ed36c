import type { AxiosResponse } from 'axios';

import type { Interceptor, OutgoingRequest } from './Interceptor';
import { SerialQueue } from './SerialQueue';

/**
 * An interceptor whose request and error phases each handle one request at a time, in arrival
 * order: the next waits until the current one has been handed on. A failure for which
 * `outOfLine` holds skips the error queue; a request that the current handler is itself waiting
 * for must, or the two would wait on each other.
 */
export class QueuedInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  constructor(
    private readonly inner: Interceptor,
    private readonly outOfLine: (failure: unknown) => boolean = () => false,
  ) {}

  onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const step = this.inner.onRequest?.bind(this.inner);
    if (!step) return Promise.resolve(request);
    return this.requests.run(() => step(request));
  }

  onAnswer(answer: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return this.inner.onAnswer ? this.inner.onAnswer(answer) : answer;
  }

  onError(failure: unknown): Promise<AxiosResponse> {
    const step = this.inner.onError?.bind(this.inner);
    if (!step) return Promise.reject(failure);
    if (this.outOfLine(failure)) return step(failure);
    return this.errors.run(() => step(failure));
  }
}
