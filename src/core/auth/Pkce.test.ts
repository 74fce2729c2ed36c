/*
 * Checks the shape of the three PKCE values, one published S256 example and that two verifiers
 * differ.
 */
import { Pkce } from './Pkce';

describe('Pkce', () => {
  // Unpadded base64url needs 4 characters per 3 bytes, rounded up: 64 bytes give 86, 24 give 32, a
  // 32-byte SHA-256 digest gives 43.
  it.each([
    ['a verifier', () => Pkce.generateVerifier(), 86],
    ['a state', () => Pkce.generateState(), 32],
    ['a challenge', () => Pkce.challengeFor(Pkce.generateVerifier()), 43],
  ])('%s is %d URL-safe characters without "="', (_name, make, length) => {
    const value = make();
    expect(value).toHaveLength(length);
    expect(value).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('derives the challenge of RFC 7636 appendix B', () => {
    expect(Pkce.challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('draws new values each time', () => {
    expect(Pkce.generateVerifier()).not.toBe(Pkce.generateVerifier());
  });
});
