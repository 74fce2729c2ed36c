import type { BrowserSignIn, BrowserSignInResult } from '@/core/ports/BrowserSignIn';
import { FetchPlainHttpClient } from '@/core/network/FetchPlainHttpClient';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

export { MemorySecureStore } from '@/core/auth/MemorySecureStore';

export const REDIRECT_URI = 'lb.veltora.test://oauth2redirect';

/** A plain client over Node's fetch, as the web twin is. */
export function nodePlainClient(): PlainHttpClient {
  return new FetchPlainHttpClient((url, init) => globalThis.fetch(url, init));
}

/**
 * Stands in for the system browser: follows the realm's redirects and, on its own sign-in
 * page, submits the given credentials, until the app's redirect address comes up.
 */
export function realmBrowser(
  credentials?: { readonly username: string; readonly password: string },
  rewrite: (url: string) => string = (url) => url,
): BrowserSignIn & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async authorize(url: string, redirectUri: string): Promise<BrowserSignInResult> {
      opened.push(url);
      let next = url;
      for (let step = 0; step < 8; step++) {
        if (next.startsWith(redirectUri)) return { kind: 'redirected', url: rewrite(next) };
        let answer = await fetch(next, { redirect: 'manual' });
        if (answer.status === 200 && credentials !== undefined) {
          const action = /action="([^"]+)"/.exec(await answer.text())?.[1]?.replace(/&#38;/g, '&');
          if (action === undefined) break;
          answer = await fetch(new URL(action, next), {
            method: 'POST',
            redirect: 'manual',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(credentials).toString(),
          });
        }
        const location = answer.headers.get('location');
        if (answer.status !== 302 || location === null) break;
        next = location;
      }
      return { kind: 'cancelled' };
    },
  };
}
