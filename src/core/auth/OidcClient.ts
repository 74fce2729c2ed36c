/*
 * Runs the OpenID Connect authorisation-code flow with PKCE, and the refresh grant, over a plain
 * HTTP client. A sign-in resolves the issuer's endpoints, sends the browser to the authorisation
 * address, checks the URL that comes back and trades its code for tokens; a refresh goes from the
 * endpoints straight to the token post. Both grants pass through `answerOf`, which turns the
 * status into tokens or a typed error, and then through `keepTokensSecret`. The state shared
 * between calls is a map of endpoint promises by issuer, so calls that overlap wait on one
 * discovery request.
 */
import type { BrowserSignIn } from '@/core/ports/BrowserSignIn';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

import { debugLog } from '@/core/util/debugLog';
import { formEncode, queryParams } from '@/core/util/formEncoding';
import { decodeJson } from '@/core/util/json';
import { StateError } from '@/core/util/StateError';
import { wireObject } from '@/core/util/wire';

import type { AuthConfig } from './AuthConfig';
import { getText, postForm, type IdentityAnswer } from './identityHttp';
import { BrowserSignInError, IdentityServerError, TokenRefusedError } from './identityErrors';
import { readOAuthError, readTokenAnswer, type TokenAnswer } from './tokenAnswer';
import type { TokenSet } from './TokenSet';

/** Browser sign-in and token refresh against the identity realm. */
export interface OidcClient {
  /** Authorisation code with PKCE in the system browser; null when the person cancels. */
  signIn(
    config: AuthConfig,
    extraParameters?: Readonly<Record<string, string>>,
  ): Promise<TokenSet | null>;
  /** The refresh grant; a refusal fails with `TokenRefusedError`. */
  refresh(config: AuthConfig, refreshToken: string): Promise<TokenSet>;
  /** Ends the session at the server; never fails. */
  signOut(config: AuthConfig, refreshToken: string | null): Promise<void>;
  /** Always null: the browser flow completes inside `signIn`. */
  completeRedirect(): Promise<TokenSet | null>;
}

interface Endpoints {
  readonly authorization: string;
  readonly token: string;
}

/**
 * Applies to each request on its own, discovery and logout included: a first sign-in may wait 20 s
 * for discovery and another 20 s for the token post.
 */
const TOKEN_TIMEOUT_MS = 20_000;

/**
 * Keeps refusals apart from outages. `isTokenRefusal` treats `TokenRefusedError` as proof that the
 * stored tokens are dead, so only 400 and 401 may raise it; a 503, for example, becomes
 * `IdentityServerError` and the tokens stay usable for a later try.
 */
function answerOf(answer: IdentityAnswer): TokenAnswer {
  if (answer.status === 200) return readTokenAnswer(answer.text);
  if (answer.status === 400 || answer.status === 401) {
    const { error, description } = readOAuthError(answer.text);
    throw new TokenRefusedError(answer.status, error, description);
  }
  throw new IdentityServerError(answer.status);
}

function keepTokensSecret(answer: TokenAnswer): TokenAnswer {
  debugLog.keepSecret(answer.accessToken, answer.refreshToken);
  return answer;
}

class AppOidcClient implements OidcClient {
  // The discovery document of each issuer, fetched once it has been fetched successfully.
  private readonly discovered = new Map<string, Promise<Endpoints>>();

  constructor(
    private readonly browser: BrowserSignIn,
    private readonly http: PlainHttpClient,
  ) {}

  async signIn(
    config: AuthConfig,
    extraParameters: Readonly<Record<string, string>> = {},
  ): Promise<TokenSet | null> {
    // The hashing comes only when a browser sign-in starts: the first screens do without it.
    const [endpoints, { Pkce }] = await Promise.all([this.endpoints(config), import('./Pkce')]);
    // Both values live only in this call. The browser gets the verifier's hash, and the verifier
    // itself goes out with the token post, which ties the code to this sign-in.
    const verifier = Pkce.generateVerifier();
    const state = Pkce.generateState();
    const query = formEncode([
      ['client_id', config.clientId],
      ['redirect_uri', config.redirectUri],
      ['response_type', 'code'],
      ['scope', config.scope],
      ['state', state],
      ['code_challenge', Pkce.challengeFor(verifier)],
      ['code_challenge_method', 'S256'],
      ...Object.entries(extraParameters),
    ]);
    // The discovered address may already hold a query: one ending in `/auth?kind=a` is continued
    // with "&", a bare `/auth` with "?".
    const joiner = endpoints.authorization.includes('?') ? '&' : '?';
    const result = await this.browser.authorize(
      `${endpoints.authorization}${joiner}${query}`,
      config.redirectUri,
    );
    if (result.kind === 'cancelled') return null;

    const params = queryParams(result.url);
    // Checked before `error` and `code` are read, so an answer from another sign-in can neither
    // end this one with its error nor have its code redeemed.
    if (params.get('state') !== state) {
      throw new BrowserSignInError('The sign-in answer does not belong to this sign-in.');
    }
    const error = params.get('error');
    if (error !== undefined) {
      const description = params.get('error_description');
      throw new BrowserSignInError(
        `The identity server ended the sign-in: ${description ?? error}`,
      );
    }
    const code = params.get('code');
    if (code === undefined || code === '') {
      throw new BrowserSignInError('The sign-in answer carries no authorisation code.');
    }
    // Registered before the post, so that the log knows both values by the time a failing request
    // could be written to it.
    debugLog.keepSecret(code, verifier);
    const answer = keepTokensSecret(
      answerOf(
        await postForm(
          this.http,
          endpoints.token,
          [
            ['grant_type', 'authorization_code'],
            ['code', code],
            ['redirect_uri', config.redirectUri],
            ['client_id', config.clientId],
            ['code_verifier', verifier],
          ],
          TOKEN_TIMEOUT_MS,
        ),
      ),
    );
    // A 200 answer without an access token ends like a cancelled sign-in, with null; `refresh`
    // throws a `StateError` in the same case.
    if (answer.accessToken === null) return null;
    return { ...answer, accessToken: answer.accessToken };
  }

  async refresh(config: AuthConfig, refreshToken: string): Promise<TokenSet> {
    debugLog.keepSecret(refreshToken);
    const endpoints = await this.endpoints(config);
    const answer = keepTokensSecret(
      answerOf(
        await postForm(
          this.http,
          endpoints.token,
          [
            ['grant_type', 'refresh_token'],
            ['refresh_token', refreshToken],
            ['client_id', config.clientId],
            ['scope', config.scope],
          ],
          TOKEN_TIMEOUT_MS,
        ),
      ),
    );
    if (answer.accessToken === null) {
      throw new StateError('Keycloak returned no access token on refresh.');
    }
    return { ...answer, accessToken: answer.accessToken };
  }

  async signOut(config: AuthConfig, refreshToken: string | null): Promise<void> {
    // Without a refresh token there is nothing to name the session by, so no request is sent.
    if (refreshToken === null || refreshToken === '') return;
    try {
      await postForm(
        this.http,
        config.logoutEndpoint,
        [
          ['client_id', config.clientId],
          ['refresh_token', refreshToken],
        ],
        TOKEN_TIMEOUT_MS,
      );
    } catch (error) {
      debugLog.step('LOGOUT FAILED, the server session will time out: ', error);
    }
  }

  async completeRedirect(): Promise<TokenSet | null> {
    return null;
  }

  /**
   * Stores the promise rather than its result, so a second caller that arrives during the fetch
   * joins it instead of starting another.
   */
  private endpoints(config: AuthConfig): Promise<Endpoints> {
    let pending = this.discovered.get(config.issuer);
    if (pending === undefined) {
      pending = this.discover(config);
      this.discovered.set(config.issuer, pending);
      // A failed discovery is dropped from the map so that the next call tries again; kept, it
      // would fail every later sign-in for this issuer. The handler hangs on a side branch:
      // callers still receive the rejection through `pending`.
      pending.catch(() => this.discovered.delete(config.issuer));
    }
    return pending;
  }

  private async discover(config: AuthConfig): Promise<Endpoints> {
    const answer = await getText(this.http, config.discoveryDocument, TOKEN_TIMEOUT_MS);
    if (answer.status !== 200) throw new IdentityServerError(answer.status);
    const o = wireObject(decodeJson(answer.text));
    const endpoints = {
      authorization: o.required('authorization_endpoint', 'text'),
      token: o.required('token_endpoint', 'text'),
    };
    for (const address of Object.values(endpoints)) {
      if (!config.allowInsecureConnections && !address.startsWith('https://')) {
        throw new StateError(`The identity server named an insecure endpoint: ${address}`);
      }
    }
    return endpoints;
  }
}

/** The one OpenID Connect client of the app. */
export function buildOidcClient(browser: BrowserSignIn, http: PlainHttpClient): OidcClient {
  return new AppOidcClient(browser, http);
}
