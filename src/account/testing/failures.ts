import { RequestFailure } from '@/core/network/RequestFailure';
import type { JsonValue } from '@/core/util/json';

/** A refusal of the server as the HTTP clients raise it: a status with a JSON body. */
export function refusal(status: number, body: JsonValue, path = '/api/onboarding'): RequestFailure {
  return new RequestFailure('badResponse', 'POST', `http://127.0.0.1${path}`, {
    status,
    headers: { 'content-type': 'application/json' },
    body,
  });
}

/** An answer whose body is not JSON (a proxy's error page). */
export function pageAnswer(status: number): RequestFailure {
  return new RequestFailure('badResponse', 'POST', 'http://127.0.0.1/api/onboarding', {
    status,
    headers: { 'content-type': 'text/html' },
    body: '<html>Bad gateway</html>',
  });
}

/** No answer came. */
export function noConnection(): RequestFailure {
  return new RequestFailure('connectionError', 'POST', 'http://127.0.0.1/api/onboarding', null);
}
