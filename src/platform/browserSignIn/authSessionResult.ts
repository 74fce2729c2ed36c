import { WebBrowserResultType, type WebBrowserAuthSessionResult } from 'expo-web-browser';

import type { BrowserSignInResult } from '@/core/ports/BrowserSignIn';

/** A closed browser is the person's choice; a locked one (another sign-in open) is a failure. */
export function authSessionResult(result: WebBrowserAuthSessionResult): BrowserSignInResult {
  switch (result.type) {
    case 'success':
      return { kind: 'redirected', url: result.url };
    case WebBrowserResultType.CANCEL:
    case WebBrowserResultType.DISMISS:
      return { kind: 'cancelled' };
    default:
      throw new Error(`The browser sign-in could not run (${result.type}).`);
  }
}
