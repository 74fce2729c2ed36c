import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

import { debugLog } from '@/core/util/debugLog';
import { formEncode } from '@/core/util/formEncoding';

import type { AuthConfig } from './AuthConfig';

export const BROKER_PROBE_TIMEOUT_MS = 8_000;

/**
 * Whether the identity server offers the Google broker: it forwards an authorisation request
 * hinted at "google" straight to its broker (true) or shows its own sign-in page (false).
 * Anything else, a failure or a browser that hides redirects, gives null. Never fails.
 */
export async function probeBroker(
  config: AuthConfig,
  http: PlainHttpClient,
): Promise<boolean | null> {
  try {
    // Its hashing is fetched with the probe, not with the first screens.
    const { Pkce } = await import('./Pkce');
    const query = formEncode([
      ['client_id', config.clientId],
      ['redirect_uri', config.redirectUri],
      ['response_type', 'code'],
      ['scope', config.scope],
      ['state', Pkce.generateState()],
      ['code_challenge', Pkce.challengeFor(Pkce.generateVerifier())],
      ['code_challenge_method', 'S256'],
      ['kc_idp_hint', 'google'],
    ]);
    const answer = await http.request({
      method: 'GET',
      url: `${config.authorizationEndpoint}?${query}`,
      redirect: 'manual',
      timeoutMs: BROKER_PROBE_TIMEOUT_MS,
    });
    if (answer.redirectHidden) return null;
    if (answer.status >= 300 && answer.status <= 399) {
      return (answer.headers['location'] ?? '').includes('/broker/google/') ? true : null;
    }
    return answer.status === 200 ? false : null;
  } catch (error) {
    debugLog.step('BROKER PROBE FAILED: ', error);
    return null;
  }
}
