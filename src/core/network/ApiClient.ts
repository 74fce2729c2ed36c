import {
  create as createAxios,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';

import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { JsonValue } from '@/core/util/json';

import { AuthInterceptor } from './AuthInterceptor';
import { decodeAnswerBody, encodeRequestBody, JsonBody } from './bodyCodec';
import { ConnectivityInterceptor } from './ConnectivityInterceptor';
import type { ConnectivityService } from './ConnectivityService';
import { CorrelationIdInterceptor } from './CorrelationIdInterceptor';
import { installInterceptors } from './Interceptor';
import { encodeMultipart, type FormPart } from './multipartForm';
import { SKIP_AUTH, type RequestExtras } from './RequestExtras';
import { RequestFailure, type ApiAnswer } from './RequestFailure';
import type { SessionSource } from './SessionSource';
import { answerOf, failureOf } from './transportFailure';
import { originOf } from './urls';
import { wholeAnswerAdapter } from './wholeAnswers';

export interface ApiClientSettings {
  /** The API server's origin ("https://api.example.com"; no path): a build setting. */
  readonly baseUrl: string;
}

export type QueryValue = string | number | bigint | boolean | null | undefined;
/** Query pairs in key order; null and undefined values are left out, a list repeats its key. */
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

export interface RequestOptions {
  readonly query?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  /** Travel with the request through the interceptors; never sent. */
  readonly extras?: RequestExtras;
  /** In place of the client's 20 s for this request (connecting, sending and receiving). */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

export interface SendOptions extends RequestOptions {
  /** Written as JSON by the codec. */
  readonly body?: JsonValue;
}

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const DEFAULT_TIMEOUT_MS = 20_000;
const HEALTH_PATH = '/actuator/health';

function checkedBase(baseUrl: string): string {
  const origin = originOf(baseUrl.trim());
  const rest = baseUrl.trim().slice(origin?.length ?? 0);
  if (origin === null || !/^https?:/.test(origin) || !/^\/?$/.test(rest)) {
    throw new InvalidArgumentError('baseUrl', `"${baseUrl}" is not an http(s) origin.`);
  }
  return baseUrl.trim().replace(/\/$/, '');
}

function withQuery(path: string, query: QueryParams | undefined): string {
  if (query === undefined) return path;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The one HTTP client of the app for the platform server. Every request passes, in this order,
 * the connectivity report, the correlation id and the bearer-token step; JSON goes both
 * ways through the codec. A call yields the answer or fails with a `RequestFailure`.
 */
export class ApiClient {
  private constructor(
    private readonly http: AxiosInstance,
    /** The API server's origin. */
    readonly baseUrl: string,
  ) {}

  static create(
    auth: SessionSource,
    connectivity: ConnectivityService,
    settings: ApiClientSettings,
  ): ApiClient {
    const baseUrl = checkedBase(settings.baseUrl);
    const http = createAxios({
      baseURL: baseUrl,
      adapter: wholeAnswerAdapter(),
      timeout: DEFAULT_TIMEOUT_MS,
      // Text in, so that nothing but the codec ever parses an answer.
      responseType: 'text',
      transformRequest: [
        (data: unknown, headers: AxiosHeaders): unknown => encodeRequestBody(data, headers),
      ],
      transformResponse: [
        (data: unknown, headers: AxiosResponseHeaders): unknown => decodeAnswerBody(data, headers),
      ],
      transitional: { clarifyTimeoutError: true },
      // The API knows callers by their bearer token alone. Left on, a browser with a cookie
      // store holds every request back until the store has answered for the XSRF cookie.
      withXSRFToken: false,
    });
    const client = new ApiClient(http, baseUrl);
    installInterceptors(
      http,
      [
        new ConnectivityInterceptor(connectivity, baseUrl),
        new CorrelationIdInterceptor(),
        new AuthInterceptor(auth, (request) => http.request(request)),
      ],
      failureOf,
    );
    connectivity.useProbe(() => client.probeHealth());
    return client;
  }

  get(path: string, options?: RequestOptions): Promise<ApiAnswer> {
    return this.send('GET', path, options);
  }

  head(path: string, options?: RequestOptions): Promise<ApiAnswer> {
    return this.send('HEAD', path, options);
  }

  post(path: string, body?: JsonValue, options?: RequestOptions): Promise<ApiAnswer> {
    return this.send('POST', path, { ...options, body });
  }

  put(path: string, body?: JsonValue, options?: RequestOptions): Promise<ApiAnswer> {
    return this.send('PUT', path, { ...options, body });
  }

  patch(path: string, body?: JsonValue, options?: RequestOptions): Promise<ApiAnswer> {
    return this.send('PATCH', path, { ...options, body });
  }

  delete(path: string, options?: SendOptions): Promise<ApiAnswer> {
    return this.send('DELETE', path, options);
  }

  /** POSTs a multipart/form-data body with the parts in the order given. */
  async postMultipart(
    path: string,
    parts: readonly FormPart[],
    options?: RequestOptions,
  ): Promise<ApiAnswer> {
    return this.dispatch('POST', path, encodeMultipart(parts), options);
  }

  /** `path` is joined to the base address; an absolute address is used as it stands. */
  send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<ApiAnswer> {
    const data = options.body === undefined ? undefined : new JsonBody(options.body);
    return this.dispatch(method, path, data, options);
  }

  /**
   * The health probe: true when the server answers at all (any status), false when no answer
   * came. A failure that is not the transport's is raised.
   */
  async probeHealth(): Promise<boolean> {
    try {
      await this.http.request({
        method: 'HEAD',
        url: HEALTH_PATH,
        extras: { [SKIP_AUTH]: true },
        validateStatus: () => true,
      });
      return true;
    } catch (error) {
      if (error instanceof RequestFailure) return error.answer !== null;
      throw error;
    }
  }

  private async dispatch(
    method: HttpMethod,
    path: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<ApiAnswer> {
    let answer: AxiosResponse;
    try {
      answer = await this.http.request({
        method,
        url: withQuery(path, options.query),
        data,
        headers: options.headers ? { ...options.headers } : undefined,
        extras: options.extras ? { ...options.extras } : {},
        timeout: options.timeoutMs,
        signal: options.signal,
      });
    } catch (error) {
      throw failureOf(error);
    }
    return answerOf(answer);
  }
}
