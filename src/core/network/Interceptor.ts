import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { RequestExtras } from './RequestExtras';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Travels with the request through the interceptors; never sent. */
    extras?: RequestExtras;
  }
}

export type OutgoingRequest = InternalAxiosRequestConfig;

/**
 * One step that every request of a client passes. Each phase runs the client's interceptors in
 * the order they were added.
 */
export interface Interceptor {
  /** Adjusts the request before it is sent. */
  onRequest?(request: OutgoingRequest): OutgoingRequest | Promise<OutgoingRequest>;
  /** Sees every successful answer and hands it on. */
  onAnswer?(answer: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees a failure: throws to hand it (or another) on, or yields an answer that ends the call. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/**
 * Installs the interceptors on an axios instance as one step per phase, so they run in the order
 * given in every phase (axios itself runs request interceptors last-added first). `toFailure`
 * turns what the transport rejected with into the failure the interceptors see.
 */
export function installInterceptors(
  http: AxiosInstance,
  interceptors: readonly Interceptor[],
  toFailure: (error: unknown) => unknown,
): void {
  http.interceptors.request.use(async (request) => {
    let current = request;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    return current;
  });
  http.interceptors.response.use(
    async (answer) => {
      let current = answer;
      for (const interceptor of interceptors) {
        if (interceptor.onAnswer) current = await interceptor.onAnswer(current);
      }
      return current;
    },
    async (error: unknown) => {
      let failure = toFailure(error);
      for (const interceptor of interceptors) {
        if (!interceptor.onError) continue;
        try {
          return await interceptor.onError(failure);
        } catch (next) {
          failure = next;
        }
      }
      throw failure;
    },
  );
}
