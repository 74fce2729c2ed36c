import { Instant } from '@/core/util/Instant';
import { decodeJson, isJsonObject } from '@/core/util/json';
import { wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

/** The token endpoint's success body; the access token may be missing. */
export interface TokenAnswer {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly expiresAt: Instant | null;
}

/** Reads a 200 answer of the token endpoint; the body must be a JSON object. */
export function readTokenAnswer(text: string, now: number = Date.now()): TokenAnswer {
  const o = wireObject(decodeJson(text));
  const expiresIn = o.optional('expires_in', 'strictWhole');
  return {
    accessToken: o.optional('access_token', 'text'),
    refreshToken: o.optional('refresh_token', 'text'),
    expiresAt: expiresIn === null ? null : Instant.fromEpochMilliseconds(now + expiresIn * 1000),
  };
}

/** The OAuth "error" and "error_description" of a refusal; "" for each when absent or not JSON. */
export function readOAuthError(text: string): {
  readonly error: string;
  readonly description: string;
} {
  let json;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof WireFormatError) return { error: '', description: '' };
    throw error;
  }
  if (!isJsonObject(json)) return { error: '', description: '' };
  const error = json['error'];
  const description = json['error_description'];
  return {
    error: typeof error === 'string' ? error : '',
    description: typeof description === 'string' ? description : '',
  };
}
