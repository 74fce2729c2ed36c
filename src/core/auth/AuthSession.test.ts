/*
 * Builds sessions from hand-written token payloads and checks what `AuthSession` derives from
 * them: expiry against the clock, the display name's fallbacks, the subject and the roles.
 */
import { Instant } from '@/core/util/Instant';

import { AuthSession } from './AuthSession';
import { tokenWith } from './testing/unsignedToken';

function session(payload: string, expiresInMs: number | null = null): AuthSession {
  return new AuthSession({
    accessToken: tokenWith(payload),
    refreshToken: 'r',
    expiresAt:
      expiresInMs === null ? null : Instant.fromEpochMilliseconds(Date.now() + expiresInMs),
  });
}

describe('AuthSession', () => {
  // With the 30 s margin, 29 s left already counts as expired; 31 s leaves about one second for
  // the test itself to run.
  it.each([
    ['without an expiry', null, false],
    ['expiring in 29 s', 29_000, true],
    ['expiring in 31 s', 31_000, false],
    ['already expired', -1_000, true],
  ])('a session %s is expired: %s', (_case, expiresIn, expired) => {
    expect(session('{}', expiresIn).isExpired).toBe(expired);
  });

  // `displayName` falls through only on null, so the blank name and the number 7 must both read as
  // null.
  it.each([
    ['{"name":"Rana Haddad","preferred_username":"rana","email":"r@x.lb"}', 'Rana Haddad'],
    ['{"name":"  ","preferred_username":"rana"}', 'rana'],
    ['{"name":7,"email":" r@x.lb "}', 'r@x.lb'],
    ['{}', 'Account'],
  ])('the display name of %s is %s', (payload, shown) => {
    expect(session(payload).displayName).toBe(shown);
  });

  it('holds the subject and the roles of its access token', () => {
    // The upper-case role in the token must match the lower-case `delivery`.
    const s = session('{"sub":"u1","realm_access":{"roles":["DELIVERY"]}}');
    expect(s.subject).toBe('u1');
    expect(s.hasRole('delivery')).toBe(true);
    expect(s.hasRole('customer')).toBe(false);
    expect(s.name).toBeNull();
  });
});
