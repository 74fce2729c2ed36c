import { openAuthSessionAsync } from 'expo-web-browser';

import { authSessionResult } from './authSessionResult';
import type { BrowserSignIn } from '@/core/ports/BrowserSignIn';

/** Custom Tabs on Android; the redirect comes back on the app's own scheme. */
export const deviceBrowserSignIn: BrowserSignIn = {
  async authorize(url, redirectUri) {
    return authSessionResult(await openAuthSessionAsync(url, redirectUri, { showInRecents: true }));
  },
};

/** On the phone the redirect returns to the app itself: nothing to complete. */
export function completeBrowserSignIn(): void {}
