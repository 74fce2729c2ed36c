/*
 * Checks the web variant of the sign-in redirect by putting a URL in place of the global
 * `location`, then reading the redirect address and the page test from it.
 */
import { readBuildSettings } from './buildSettings';
import { authConfigFor, isSignInRedirectPage } from './signInRedirect.web';

const settings = readBuildSettings({}, 'http://127.0.0.1:4000');

describe('the browser build signing in', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  // Configurable, so that the next call can define it again and the clean-up can restore or delete
  // it.
  const at = (href: string) =>
    Object.defineProperty(globalThis, 'location', { value: new URL(href), configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });

  it('comes back to the page’s own origin instead of the app scheme', () => {
    at('http://127.0.0.1:4000/');
    const config = authConfigFor(settings);
    expect(config.issuer).toBe('http://127.0.0.1:4000/realms/delivery-platform');
    expect(config.redirectUri).toBe('http://127.0.0.1:4000/oauth2redirect');
    expect(isSignInRedirectPage()).toBe(false);
  });

  it('knows the redirect page by its path', () => {
    // The query is not part of `pathname`, so the code and state do not disturb the match.
    at('http://127.0.0.1:4000/oauth2redirect?code=abc&state=xyz');
    expect(isSignInRedirectPage()).toBe(true);
  });
});
