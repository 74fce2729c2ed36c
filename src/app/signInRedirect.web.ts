import { AuthConfig } from '@/core/auth/AuthConfig';

import type { BuildSettings } from './buildSettings';

export const REDIRECT_PATH = '/oauth2redirect';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && /^https?:/.test(location.origin)
    ? location.origin
    : null;
}

/**
 * A browser cannot open a custom scheme, so the sign-in popup comes back to this page's own
 * origin, whose redirect page hands the address to the opener and closes.
 */
export function authConfigFor(settings: BuildSettings): AuthConfig {
  const base = AuthConfig.forBuild(settings.identityOrigin, settings.redirectScheme);
  const origin = pageOrigin();
  return origin === null ? base : new AuthConfig(base.issuer, origin + REDIRECT_PATH);
}

export function isSignInRedirectPage(): boolean {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === 'string' && location.pathname.startsWith(REDIRECT_PATH);
}
