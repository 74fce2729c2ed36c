import { AxiosHeaders, isAxiosError, isCancel, type AxiosResponse } from 'axios';

import type { JsonValue } from '@/core/util/json';

import { CutBody } from './bodyCodec';
import type { OutgoingRequest } from './Interceptor';
import {
  RequestFailure,
  type ApiAnswer,
  type ApiAnswerHead,
  type RequestFailureKind,
} from './RequestFailure';
import { fullUrl } from './urls';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  // An answer that broke off before its head was read: the request arrived, the answer did not.
  'ERR_BAD_RESPONSE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function headersOf(response: AxiosResponse): Record<string, string> {
  const raw =
    response.headers instanceof AxiosHeaders
      ? response.headers.toJSON(true)
      : (response.headers as Record<string, unknown>);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null || value === false) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

export function answerOf(response: AxiosResponse): ApiAnswer {
  return {
    status: response.status,
    headers: headersOf(response),
    body: response.data as JsonValue | string,
  };
}

function kindOf(code: string | undefined): RequestFailureKind {
  if (code === undefined) return 'unknown';
  if (code === 'ETIMEDOUT' || code === 'ESOCKETTIMEDOUT') return 'timeout';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_')) {
    return 'badCertificate';
  }
  return 'unknown';
}

const requests = new WeakMap<RequestFailure, OutgoingRequest>();

/** The request that failed, for the one resend after a 401. */
export function requestOf(failure: RequestFailure): OutgoingRequest | undefined {
  return requests.get(failure);
}

/**
 * The failure the interceptors and callers see for what axios rejected with: a RequestFailure
 * for transport failures, anything else (a failure of our own code) unchanged.
 */
export function failureOf(error: unknown): unknown {
  if (error instanceof RequestFailure || !isAxiosError(error)) return error;
  const request = error.config;
  const method = (request?.method ?? 'get').toUpperCase();
  const url = request ? fullUrl(request) : '';
  const { response } = error;
  // Whatever its status said, a broken-off answer is no answer: the outcome stays unknown.
  const cutAnswer: ApiAnswerHead | undefined =
    response?.data instanceof CutBody
      ? { status: response.status, headers: headersOf(response) }
      : undefined;
  const answer = response && cutAnswer === undefined ? answerOf(response) : null;
  let kind: RequestFailureKind;
  if (answer !== null) kind = 'badResponse';
  else if (isCancel(error)) kind = 'cancelled';
  else if (cutAnswer !== undefined)
    kind = kindOf(error.code) === 'timeout' ? 'timeout' : 'answerCut';
  else kind = kindOf(error.code);
  const failure = new RequestFailure(kind, method, url, answer, { cause: error, cutAnswer });
  if (request) requests.set(failure, request);
  return failure;
}
