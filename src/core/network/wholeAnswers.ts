import {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { utf8Encode } from '@/core/util/utf8';

/** Axios' own choice: XMLHttpRequest in browsers and on the phone, Node's http in tests. */
const TRANSPORTS = ['xhr', 'http', 'fetch'] as const;

function headerOf(response: AxiosResponse, name: string): string | null {
  const value: unknown =
    typeof response.headers.get === 'function'
      ? response.headers.get(name)
      : (response.headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/**
 * A page's cross-origin answer hides its content encoding, so a compressed body could look short.
 * Such engines fail a short body themselves; on the phone there is no page and no such hiding.
 */
function crossOrigin(response: AxiosResponse): boolean {
  const page = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  const answered = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof page !== 'string' || typeof answered !== 'string' || answered === '') return false;
  try {
    return new URL(answered).origin !== page;
  } catch {
    return false;
  }
}

/**
 * Whether the body that arrived is shorter than the length its head declared. Only an
 * unencoded, same-origin body with a declared length can tell; HEAD, 204 and 304 carry none.
 */
export function bodyFellShort(response: AxiosResponse, method: string | undefined): boolean {
  if ((method ?? '').toUpperCase() === 'HEAD' || [204, 304].includes(response.status)) return false;
  const declared = headerOf(response, 'content-length');
  if (declared === null || !/^\d+$/.test(declared.trim())) return false;
  const encoding = (headerOf(response, 'content-encoding') ?? '').trim().toLowerCase();
  if ((encoding !== '' && encoding !== 'identity') || crossOrigin(response)) return false;
  const { data } = response;
  let received: number;
  if (typeof data === 'string') received = utf8Encode(data).length;
  else if (data instanceof ArrayBuffer) received = data.byteLength;
  else if (ArrayBuffer.isView(data)) received = data.byteLength;
  else return false;
  return received < Number(declared.trim());
}

function cut(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosError {
  // No body at all: the answer transform then marks it as one that broke off.
  const head: AxiosResponse = { ...response, data: undefined };
  return new AxiosError(
    'The answer ended before its declared length',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    response.request,
    head,
  );
}

const engineTransport = (config: InternalAxiosRequestConfig): AxiosAdapter =>
  getAdapter([...TRANSPORTS], config);

/**
 * The transport, with one check added where the engine might hand over a body that broke off as
 * if it were whole. Node's http transport reports such a body itself.
 */
export function wholeAnswerAdapter(
  transportFor: (config: InternalAxiosRequestConfig) => AxiosAdapter = engineTransport,
): AxiosAdapter {
  return async (config) => {
    const transport = transportFor(config);
    if ((transport as { adapterName?: unknown }).adapterName === 'http') return transport(config);
    let response: AxiosResponse;
    try {
      response = await transport(config);
    } catch (error) {
      if (isAxiosError(error) && error.response && bodyFellShort(error.response, config.method)) {
        throw cut(error.response, config);
      }
      throw error;
    }
    if (bodyFellShort(response, config.method)) throw cut(response, config);
    return response;
  };
}
