import { AuthConfig } from '@/core/auth/AuthConfig';

import type { BuildSettings } from './buildSettings';

/** On the phone the browser comes back on the app's own scheme: scheme + "://oauth2redirect". */
export function authConfigFor(settings: BuildSettings): AuthConfig {
  return AuthConfig.forBuild(settings.identityOrigin, settings.redirectScheme);
}

/** Only a browser page can be the sign-in's redirect target. */
export function isSignInRedirectPage(): boolean {
  return false;
}
