import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';
import type { SecureStore } from '@/core/ports/SecureStore';

import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';
import { StateError } from '@/core/util/StateError';

import type { AuthConfig } from './AuthConfig';
import { AuthException } from './AuthException';
import { AuthSession, type BiometricCandidate } from './AuthSession';
import { AuthStorageKeys, BIOMETRIC_STASH_KEYS } from './AuthStorageKeys';
import { probeBroker } from './brokerProbe';
import { isTokenRefusal } from './identityErrors';
import { postForm } from './identityHttp';
import type { OidcClient } from './OidcClient';
import { readOAuthError, readTokenAnswer } from './tokenAnswer';
import type { TokenSet } from './TokenSet';

export interface AuthServiceOptions {
  readonly config: AuthConfig;
  readonly oidc: OidcClient;
  readonly store: SecureStore;
  /** For the password grant and the broker probe. */
  readonly http: PlainHttpClient;
}

const PASSWORD_TIMEOUT_MS = 20_000;

/**
 * Who is signed in. Signs in with a password or the Google broker, refreshes the tokens one
 * exchange at a time for the whole app, restores the session at start-up from the stored
 * refresh token, signs out, and keeps the fingerprint stash. Listeners hear every change of
 * `session`.
 */
export class AuthService extends Listenable {
  private readonly config: AuthConfig;
  private readonly oidc: OidcClient;
  private readonly store: SecureStore;
  private readonly http: PlainHttpClient;
  private current: AuthSession | null = null;
  private inFlight: Promise<AuthSession> | null = null;
  // Counts sign-outs, so that a refresh answered after one cannot sign the user back in.
  private signOuts = 0;
  // Counts fresh sign-ins, so that a refresh started before one (a start-up restore on a slow
  // network, say) cannot replace the newer session with the older tokens.
  private signIns = 0;
  private deferred = false;

  constructor(options: AuthServiceOptions) {
    super();
    this.config = options.config;
    this.oidc = options.oidc;
    this.store = options.store;
    this.http = options.http;
  }

  get session(): AuthSession | null {
    return this.current;
  }

  /**
   * True after a `restore` that could not reach the identity server: the stored token and the
   * stash are kept, and `restore` may be called again when the connection returns.
   */
  get restoreDeferred(): boolean {
    return this.deferred;
  }

  /**
   * Start-up sign-in from the stored refresh token. Only a refusal of that token signs out;
   * when the server cannot be reached the token stays stored and `restoreDeferred` is set.
   */
  async restore(): Promise<AuthSession | null> {
    this.deferred = false;
    const redirected = await this.oidc.completeRedirect();
    if (redirected !== null) return this.adopt(redirected);
    const stored = await this.store.read(AuthStorageKeys.refreshToken);
    if (stored === null || stored === '') return null;
    const signIns = this.signIns;
    try {
      return await this.refresh(stored);
    } catch (error) {
      // Someone signed in while the restore ran: their session stands, nothing to restore.
      if (this.signIns !== signIns) return this.current;
      if (isTokenRefusal(error)) {
        debugLog.step('SESSION RESTORE REFUSED, signing out: ', error);
        await this.signOut();
      } else {
        debugLog.step('SESSION RESTORE DEFERRED, the identity server is out of reach: ', error);
        this.deferred = true;
      }
      return null;
    }
  }

  /**
   * Exchanges a refresh token for new tokens. Callers without a token share the exchange in
   * flight; one with a token waits for it to end, then makes its own.
   */
  refresh(refreshToken?: string | null): Promise<AuthSession> {
    const explicit = refreshToken ?? null;
    if (this.inFlight !== null && explicit === null) return this.inFlight;
    const previous = this.inFlight;
    const signOuts = this.signOuts;
    const signIns = this.signIns;
    const run = (async () => {
      if (previous !== null) await previous.catch(() => undefined);
      const token = explicit ?? this.current?.refreshToken ?? null;
      if (token === null || token === '') {
        throw new StateError('No refresh token available; the user must sign in.');
      }
      let tokens: TokenSet;
      try {
        tokens = await this.oidc.refresh(this.config, token);
      } catch (error) {
        debugLog.step('TOKEN REFRESH FAILED: ', error);
        throw error;
      }
      if (this.signOuts !== signOuts) {
        throw new StateError('Signed out while the tokens were being refreshed.');
      }
      if (this.signIns !== signIns) {
        throw new StateError('Signed in anew while the tokens were being refreshed.');
      }
      return this.adopt(tokens);
    })();
    this.inFlight = run;
    // Registered before any caller's reaction, so that a caller who saw this refresh end and
    // asks again starts a new one instead of getting this one back.
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** The realm's password grant. Fails with `AuthException` when the server says no. */
  async signInWithPassword(username: string, password: string): Promise<AuthSession> {
    debugLog.keepSecret(password);
    const answer = await postForm(
      this.http,
      this.config.tokenEndpoint,
      [
        ['grant_type', 'password'],
        ['client_id', this.config.clientId],
        ['username', username.trim()],
        ['password', password],
        ['scope', this.config.scope],
      ],
      PASSWORD_TIMEOUT_MS,
    );
    if (answer.status === 200) {
      const tokens = readTokenAnswer(answer.text);
      debugLog.keepSecret(tokens.accessToken, tokens.refreshToken);
      if (tokens.accessToken === null) throw new AuthException(AuthException.noAccessToken);
      this.signIns += 1;
      return this.adopt({ ...tokens, accessToken: tokens.accessToken });
    }
    const { description } = readOAuthError(answer.text);
    const shown =
      description === 'Invalid user credentials' ? AuthException.wrongCredentials : description;
    if (answer.status !== 400 && answer.status !== 401) {
      throw new AuthException(AuthException.unavailable);
    }
    throw new AuthException(shown === '' ? AuthException.wrongCredentials : shown);
  }

  /** Google through the identity server's broker; null when the person cancels. */
  async signInWithBroker(): Promise<AuthSession | null> {
    const tokens = await this.oidc.signIn(this.config, { kc_idp_hint: 'google' });
    if (tokens === null) return null;
    this.signIns += 1;
    return this.adopt(tokens);
  }

  /** Whether the identity server offers the Google broker; null when it cannot be told. */
  brokerAvailable(): Promise<boolean | null> {
    return probeBroker(this.config, this.http);
  }

  /**
   * Ends the session. With `keepForBiometrics`, a signed-in user's refresh token is stashed
   * for a later fingerprint sign-in instead of ending the session at the server.
   */
  async signOut(keepForBiometrics = false): Promise<void> {
    const refreshToken =
      this.current?.refreshToken ?? (await this.store.read(AuthStorageKeys.refreshToken));
    const previous = this.current;
    this.signOuts += 1;
    this.deferred = false;
    this.setCurrent(null);
    await this.store.delete(AuthStorageKeys.refreshToken);
    if (!keepForBiometrics || refreshToken === null || refreshToken === '' || previous === null) {
      await this.clearBiometricStash();
      await this.oidc.signOut(this.config, refreshToken);
      return;
    }
    await this.store.write(AuthStorageKeys.bioRefresh, refreshToken);
    await this.store.write(AuthStorageKeys.bioSubject, previous.subject ?? '');
    await this.store.write(AuthStorageKeys.bioUsername, previous.username ?? previous.displayName);
    await this.store.write(AuthStorageKeys.bioName, previous.displayName);
  }

  async biometricCandidate(): Promise<BiometricCandidate | null> {
    const refreshToken = await this.store.read(AuthStorageKeys.bioRefresh);
    if (refreshToken === null) return null;
    return {
      subject: (await this.store.read(AuthStorageKeys.bioSubject)) ?? '',
      username: (await this.store.read(AuthStorageKeys.bioUsername)) ?? '',
      name: (await this.store.read(AuthStorageKeys.bioName)) ?? '',
    };
  }

  /**
   * Signs the stashed user in again. The stash is used up on success and dropped when the
   * server refuses its token; when the server cannot be reached it stays for another try.
   */
  async redeemBiometricStash(): Promise<AuthSession> {
    const stashed = await this.store.read(AuthStorageKeys.bioRefresh);
    if (stashed === null || stashed === '')
      throw new StateError('No biometric session is stashed.');
    try {
      const session = await this.refresh(stashed);
      await this.clearBiometricStash();
      return session;
    } catch (error) {
      if (isTokenRefusal(error)) await this.clearBiometricStash();
      throw error;
    }
  }

  async clearBiometricStash(): Promise<void> {
    for (const key of BIOMETRIC_STASH_KEYS) await this.store.delete(key);
  }

  lastLogin(): Promise<string | null> {
    return this.store.read(AuthStorageKeys.lastUsername);
  }

  rememberLastLogin(username: string): Promise<void> {
    return this.store.write(AuthStorageKeys.lastUsername, username);
  }

  private async adopt(tokens: TokenSet): Promise<AuthSession> {
    debugLog.keepSecret(tokens.accessToken, tokens.refreshToken);
    // Read first: a token with a malformed subject must not leave its refresh token stored.
    const session = new AuthSession(tokens);
    if (tokens.refreshToken !== null) {
      await this.store.write(AuthStorageKeys.refreshToken, tokens.refreshToken);
    }
    this.setCurrent(session);
    return session;
  }

  private setCurrent(session: AuthSession | null): void {
    if (this.current === session) return;
    this.current = session;
    // A refresh runs inside requests: a failing listener must change neither their answer nor
    // the session it adopted.
    try {
      this.notify();
    } catch (error) {
      debugLog.step('SESSION LISTENER FAILED: ', error);
    }
  }
}
