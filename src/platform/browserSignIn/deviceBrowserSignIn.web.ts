import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

import { authSessionResult } from './authSessionResult';
import type { BrowserSignIn } from '@/core/ports/BrowserSignIn';

/** A popup window in the browser build; the redirect page calls `completeBrowserSignIn`. */
export const deviceBrowserSignIn: BrowserSignIn = {
  async authorize(url, redirectUri) {
    return authSessionResult(await openAuthSessionAsync(url, redirectUri));
  },
};

/** Run on the page the popup is redirected to: hands its address back and closes it. */
export function completeBrowserSignIn(): void {
  maybeCompleteAuthSession();
}
