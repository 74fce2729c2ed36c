/** How a browser sign-in ended: back at the redirect address, or closed by the person. */
export type BrowserSignInResult =
  { readonly kind: 'redirected'; readonly url: string } | { readonly kind: 'cancelled' };

/**
 * The system browser for an authorisation-code sign-in. Any other failure (no browser, a
 * session already open) is raised.
 */
export interface BrowserSignIn {
  /** Opens `url` and waits until the browser comes back to `redirectUri`. */
  authorize(url: string, redirectUri: string): Promise<BrowserSignInResult>;
}
