import type { PlainHttpClient, PlainHttpFailure } from '@/core/ports/PlainHttpClient';

import { RequestFailure, type ApiAnswer } from '@/core/network/RequestFailure';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { WireFormatError } from '@/core/util/WireFormatError';

const REQUEST_RESET = '/api/onboarding/password-reset';
const CONFIRM_RESET = '/api/onboarding/password-reset/confirm';
const TIMEOUT_MS = 20_000;

function isPlainFailure(error: unknown): error is PlainHttpFailure {
  return error instanceof Error && error.name === 'PlainHttpFailure';
}

function decodedBody(contentType: string, text: string): JsonValue | string {
  if (!/json/i.test(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch (error) {
    if (error instanceof WireFormatError) return text;
    throw error;
  }
}

/**
 * The forgotten-passcode road of a signed-out user: a reset code by e-mail, then a new passcode.
 * It goes over a plain client, so no token, no correlation id and no connectivity report ride
 * along. Failures come as the shared client's `RequestFailure`, so screens read them the same way.
 */
export class PasswordResetApi {
  private readonly baseUrl: string;

  /** `baseUrl` is the API server's origin, as the shared client is given it. */
  constructor(
    private readonly http: PlainHttpClient,
    baseUrl: string,
  ) {
    this.baseUrl = baseUrl.trim().replace(/\/+$/, '');
  }

  async request(email: string): Promise<void> {
    await this.post(REQUEST_RESET, jsonObject({ email }));
  }

  /** A 422 means the code is wrong or has expired. */
  async confirm(code: string, email: string, newPassword: string): Promise<void> {
    await this.post(CONFIRM_RESET, jsonObject({ email, code, newPassword }));
  }

  private async post(path: string, body: JsonObject): Promise<ApiAnswer> {
    const url = this.baseUrl + path;
    let answer;
    try {
      answer = await this.http.request({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: encodeJson(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      if (isPlainFailure(error))
        throw new RequestFailure(error.kind, 'POST', url, null, { cause: error });
      throw error;
    }
    const received: ApiAnswer = {
      status: answer.status,
      headers: answer.headers,
      body: decodedBody(answer.headers['content-type'] ?? '', answer.text),
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new RequestFailure('badResponse', 'POST', url, received);
    }
    return received;
  }
}
