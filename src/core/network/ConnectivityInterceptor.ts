import type { AxiosResponse } from 'axios';

import type { ConnectivityService } from './ConnectivityService';
import type { Interceptor } from './Interceptor';
import { RequestFailure } from './RequestFailure';
import { fullUrl, isAbsoluteUrl, originOf } from './urls';

/**
 * Tells the connectivity service what real traffic shows. Only requests to the API's own origin
 * count: a failing identity server or storage host says nothing about the platform server. A
 * time-out says nothing either: the phone's stack does not tell a slow answer from a lost line.
 */
export class ConnectivityInterceptor implements Interceptor {
  private readonly origin: string;

  constructor(
    private readonly connectivity: ConnectivityService,
    baseUrl: string,
  ) {
    this.origin = originOf(baseUrl) ?? baseUrl;
  }

  onAnswer(answer: AxiosResponse): AxiosResponse {
    if (this.isOwn(fullUrl(answer.config))) this.connectivity.reportReachable();
    return answer;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    if (failure instanceof RequestFailure && this.isOwn(failure.url)) {
      if (failure.answer !== null || failure.cutAnswer !== null)
        this.connectivity.reportReachable();
      else if (failure.kind === 'connectionError') this.connectivity.reportUnreachable();
    }
    throw failure;
  }

  private isOwn(url: string): boolean {
    return !isAbsoluteUrl(url) || originOf(url) === this.origin;
  }
}
