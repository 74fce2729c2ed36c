/*
 * Answers the requests of one OpenID Connect realm from memory. The handler records each realm
 * request, applies the fault switches and passes what is left to route, which picks a method by
 * verb and path. A browser sign-in is parked in pending by authorize, finished by broker or
 * authenticate, and turned into a one-time code that token exchanges for a session; a password
 * grant opens the session directly. Each grant that succeeds ends in tokenAnswer, which signs the
 * tokens and ties a new refresh token to the session, and logout removes session and ties
 * together.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Handler, PlatformRequest } from '../router';
import { sendJson, sendText } from '../router';
import { DEFAULT_REALM_ROLES, seedUsers, type SeedUser } from '../seed';
import type { TestPlatform } from '../TestPlatform';
import { RealmKeys } from './RealmKeys';
import { signInPage } from './signInPage';

export const REALM_PATH = '/realms/delivery-platform';
/**
 * The one client the token and authorisation endpoints accept. It is also the "azp" of both tokens
 * and the audience of the ID token.
 */
const CLIENT_ID = 'mobile-app';

export interface IdentityRealmOptions {
  /** Accounts of the realm; the seeded ones when not given. */
  readonly users?: readonly SeedUser[];
  /** Seconds an access token lives ("expires_in"). */
  readonly accessTokenSeconds?: number;
  /** Answer of the authorisation endpoint to "kc_idp_hint=google": the broker, or the realm's own page. */
  readonly signInPage?: 'broker' | 'own';
  /** Who the stand-in Google broker signs in. */
  readonly brokerUser?: SeedUser;
}

/** Switches that make the realm misbehave; `paths` limits them to matching realm paths. */
export interface RealmFaults {
  /** Every refresh grant is refused as Keycloak refuses a dead token. */
  refuseRefreshTokens: boolean;
  /** Every matching request is answered with this status. */
  failStatus: number | null;
  /** Milliseconds to wait before answering. */
  delayMs: number;
  /** The connection is destroyed without an answer. */
  drop: boolean;
  /** When set, only realm paths (after the realm prefix) that match are affected. */
  paths: RegExp | null;
}

/** A request as it reached the realm, its form fields decoded. */
export interface RealmRequest {
  readonly method: string;
  /** The path after "/realms/delivery-platform". */
  readonly path: string;
  readonly query: URLSearchParams;
  /**
   * Empty when the request's content type is not the form encoding; bodyText holds the body as
   * text in either case.
   */
  readonly form: URLSearchParams;
  readonly headers: PlatformRequest['headers'];
  readonly bodyText: string;
}

/**
 * What the realm keeps per user beyond the seed. It is made on first access, so a user who never
 * wrote attributes simply has an empty set.
 */
interface Account {
  readonly user: SeedUser;
  attributes: Record<string, string[]>;
}

/**
 * An authorisation request waiting for its user to sign in. It carries what the later steps need,
 * because the broker and login requests bring only the session id.
 */
interface PendingSignIn {
  readonly redirectUri: string;
  readonly state: string | null;
  /**
   * The S256 code challenge, or null when the request named no such method.
   */
  readonly challenge: string | null;
  readonly scope: string;
}

/**
 * A finished sign-in waiting for its code to be exchanged: the pending request plus the user who
 * signed in.
 */
interface IssuedCode extends PendingSignIn {
  readonly user: SeedUser;
}

/**
 * One sign-in of one user. It keeps the scope first granted, so refreshed tokens repeat that scope
 * whatever the refresh form says.
 */
interface RealmSession {
  readonly id: string;
  readonly user: SeedUser;
  readonly scope: string;
}

/**
 * Builds a new object on each call, so the defaults cannot be altered through a realm's own
 * switches.
 */
function defaultFaults(): RealmFaults {
  return { refuseRefreshTokens: false, failStatus: null, delayMs: 0, drop: false, paths: null };
}

function base64Url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/**
 * Returns true, which the callers pass up through the handler to say that the request has been
 * answered.
 */
function oauthError(res: ServerResponse, status: number, error: string, description: string): true {
  return sendJson(res, status, { error, error_description: description });
}

/**
 * The identity realm "delivery-platform" as the app meets it: discovery, the token endpoint
 * (password, refresh and authorisation-code grants), logout, the authorisation endpoint with
 * its stand-in Google broker, and the account endpoint. Tokens are RS256 JWTs.
 */
export class IdentityRealm {
  /**
   * Tests change the fields of this object in place, and the handler reads them on each request,
   * so a switch works from the next request on.
   */
  readonly faults: RealmFaults = defaultFaults();
  /**
   * Grows for the life of the realm, in order of arrival. Requests that a fault later drops or
   * fails are listed too.
   */
  readonly requests: RealmRequest[] = [];
  signInPage: 'broker' | 'own';
  /**
   * The key belongs to this instance, so a token signed by one realm object does not verify in
   * another.
   */
  private readonly keys = new RealmKeys();
  private readonly users: readonly SeedUser[];
  private readonly accounts = new Map<string, Account>();
  private readonly sessions = new Map<string, RealmSession>();
  /**
   * Maps a refresh token to its session id. Several tokens may point to one session, as each
   * refresh adds one.
   */
  private readonly refreshTokens = new Map<string, string>();
  private readonly pending = new Map<string, PendingSignIn>();
  private readonly codes = new Map<string, IssuedCode>();
  private readonly accessSeconds: number;
  private readonly brokerUser: SeedUser;

  constructor(
    private readonly platform: TestPlatform,
    options: IdentityRealmOptions = {},
  ) {
    this.users = options.users ?? Object.values(seedUsers);
    this.accessSeconds = options.accessTokenSeconds ?? 300;
    this.signInPage = options.signInPage ?? 'broker';
    // The fallback runs from the given broker user to the first user of the realm, and to the
    // seeded customer when the user list is empty.
    this.brokerUser = options.brokerUser ?? this.users[0] ?? seedUsers.customer;
  }

  /** "http://127.0.0.1:port/realms/delivery-platform" */
  get issuer(): string {
    // Tokens, discovery and verification all take the issuer from here; verify rejects a token
    // whose "iss" differs, so the three must stay in step.
    return this.platform.url + REALM_PATH;
  }

  resetFaults(): void {
    // Copies the defaults into the existing object rather than replacing it, so a reference a test
    // already holds stays connected to the realm.
    Object.assign(this.faults, defaultFaults());
  }

  /** Requests to a realm path, optionally only token requests of one grant. */
  requestsTo(path: string, grant?: string): RealmRequest[] {
    // For example, the token path with the grant "refresh_token" counts refreshes only, leaving
    // out password sign-ins sent to the same path.
    return this.requests.filter(
      (r) => r.path === path && (grant === undefined || r.form.get('grant_type') === grant),
    );
  }

  /** The account's attributes as the account endpoint holds them. */
  attributesOf(user: SeedUser): Record<string, string[]> {
    // Hands out the stored object itself. A later write puts a new object in its place, so call
    // again to see new values.
    return this.account(user).attributes;
  }

  setAttributes(user: SeedUser, attributes: Record<string, string[]>): void {
    // Replaces the whole set. The copy is shallow: the outer object is new, but the value arrays
    // are still the caller's.
    this.account(user).attributes = { ...attributes };
  }

  /** Ends every session, as an administrator's "sign out all sessions" does. */
  endAllSessions(): void {
    // Refresh tokens stop working at once. Access tokens already issued are judged by signature
    // and expiry, not by session, so they last until their "exp".
    this.sessions.clear();
    this.refreshTokens.clear();
  }

  /** Signs a user in directly, for tests that start signed in. */
  async issueTokens(user: SeedUser): Promise<Record<string, unknown>> {
    return this.tokenAnswer(this.newSession(user, 'openid profile email'));
  }

  /**
   * An arrow function held in a field, so "this" is still the realm when the platform calls it as
   * a bare function.
   */
  readonly handler: Handler = async (req, res) => {
    // The trailing slash keeps out longer names that merely begin with the realm path. False
    // leaves the request to other handlers.
    if (!req.path.startsWith(`${REALM_PATH}/`)) return false;
    const path = req.path.slice(REALM_PATH.length);
    const bodyText = req.body.toString('utf8');
    const form = /x-www-form-urlencoded/.test(String(req.headers['content-type'] ?? ''))
      ? new URLSearchParams(bodyText)
      : new URLSearchParams();
    // Recorded before any fault applies, so a test can still count the attempts a client made
    // while the realm was failing.
    this.requests.push({
      method: req.method,
      path,
      query: req.query,
      form,
      headers: req.headers,
      bodyText,
    });

    // The faults combine in a fixed order: first the delay, then the drop, then the status. A drop
    // therefore wins over failStatus, and a delay of 200 with failStatus 503 gives a 503 after 200
    // ms.
    const faults = this.faults;
    if (faults.paths === null || faults.paths.test(path)) {
      // The switches below are read after the wait, so a change made while a request is being held
      // back still affects it.
      if (faults.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.delayMs));
      if (faults.drop) {
        req.raw.socket.destroy();
        // Counts as handled although nothing was written, so that no other code tries to answer on
        // the destroyed socket.
        return true;
      }
      if (faults.failStatus !== null) {
        return sendText(
          res,
          faults.failStatus,
          'The identity realm was told to fail.',
          'text/html',
        );
      }
    }
    return this.route(req.method, path, req, form, res);
  };

  private route(
    method: string,
    path: string,
    req: PlatformRequest,
    form: URLSearchParams,
    res: ServerResponse,
  ): boolean | Promise<boolean> {
    // Matches verb and path as one exact string, such as "POST /account"; the query is not part of
    // it, and a known path with another verb falls to the 404.
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /.well-known/openid-configuration':
        return sendJson(res, 200, this.discovery());
      case 'GET /protocol/openid-connect/certs':
        return this.keys.jwks().then((jwks) => sendJson(res, 200, jwks));
      case 'POST /protocol/openid-connect/token':
        return this.token(form, res);
      case 'POST /protocol/openid-connect/logout':
        return this.logout(form, res);
      case 'GET /protocol/openid-connect/auth':
        return this.authorize(req.query, res);
      case 'POST /login-actions/authenticate':
        return this.authenticate(req.query, form, res);
      case 'GET /broker/google/login':
        return this.broker(req.query, res);
      case 'GET /account':
        return this.readAccount(req, res);
      case 'POST /account':
        return this.writeAccount(req, res);
      default:
        // Answers here instead of returning false, so a mistyped realm path shows up as a realm
        // error and never reaches the other handlers.
        return sendJson(res, 404, {
          error: 'not_found',
          error_description: `No realm route ${key}`,
        });
    }
  }

  private discovery(): Record<string, unknown> {
    const oidc = `${this.issuer}/protocol/openid-connect`;
    return {
      issuer: this.issuer,
      authorization_endpoint: `${oidc}/auth`,
      token_endpoint: `${oidc}/token`,
      end_session_endpoint: `${oidc}/logout`,
      jwks_uri: `${oidc}/certs`,
      grant_types_supported: ['authorization_code', 'refresh_token', 'password'],
      response_types_supported: ['code'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'profile', 'email'],
    };
  }

  private async token(form: URLSearchParams, res: ServerResponse): Promise<boolean> {
    // The client is checked before the grant type, so a wrong client gets this 401 whatever grant
    // it asks for.
    if (form.get('client_id') !== CLIENT_ID) {
      return oauthError(res, 401, 'invalid_client', 'Invalid client or Invalid client credentials');
    }
    // Used by the password grant alone: a refresh keeps its session's scope, and a code keeps the
    // scope of its authorisation request.
    const scope = form.get('scope') ?? 'openid profile email';
    switch (form.get('grant_type')) {
      case 'password': {
        const user = this.findUser(form.get('username') ?? '', form.get('password') ?? '');
        if (user === null) {
          return oauthError(res, 401, 'invalid_grant', 'Invalid user credentials');
        }
        return sendJson(res, 200, await this.tokenAnswer(this.newSession(user, scope)));
      }
      case 'refresh_token': {
        const sessionId = this.refreshTokens.get(form.get('refresh_token') ?? '');
        // Two lookups, from token to session id and from id to session. An unknown token and an
        // ended session both come out undefined and get the same refusal.
        const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
        // The fault refuses without removing anything, so the same token works again once the
        // switch is off.
        if (this.faults.refuseRefreshTokens || session === undefined) {
          return oauthError(res, 400, 'invalid_grant', 'Token is not active');
        }
        // Carries on the same session, so the new tokens repeat its "sid"; only password and code
        // grants open another.
        return sendJson(res, 200, await this.tokenAnswer(session));
      }
      case 'authorization_code': {
        const code = this.codes.get(form.get('code') ?? '');
        // Removed before any check, so a code serves one attempt: a wrong redirect address or
        // verifier uses it up as well.
        this.codes.delete(form.get('code') ?? '');
        if (code === undefined || code.redirectUri !== form.get('redirect_uri')) {
          return oauthError(res, 400, 'invalid_grant', 'Code not valid');
        }
        const verifier = form.get('code_verifier') ?? '';
        // The S256 transform of PKCE: the 32 hash bytes become 43 base64url characters without
        // padding, the same form in which the client sent its challenge.
        const challenge = base64Url(createHash('sha256').update(verifier, 'ascii').digest());
        if (code.challenge !== null && challenge !== code.challenge) {
          return oauthError(
            res,
            400,
            'invalid_grant',
            'PKCE verification failed: Invalid code verifier',
          );
        }
        return sendJson(res, 200, await this.tokenAnswer(this.newSession(code.user, code.scope)));
      }
      default:
        return oauthError(res, 400, 'unsupported_grant_type', 'Unsupported grant_type');
    }
  }

  private logout(form: URLSearchParams, res: ServerResponse): true {
    // Any refresh token of the session will do, not just the newest, because each one maps to the
    // same session id.
    const sessionId = this.refreshTokens.get(form.get('refresh_token') ?? '');
    if (sessionId === undefined) {
      return oauthError(res, 400, 'invalid_grant', 'Invalid refresh token');
    }
    this.sessions.delete(sessionId);
    // Clears the session's other tokens too: after two refreshes, three entries go. Deleting from
    // a Map while iterating over it is well defined in JavaScript.
    for (const [token, owner] of this.refreshTokens) {
      if (owner === sessionId) this.refreshTokens.delete(token);
    }
    res.writeHead(204);
    res.end();
    return true;
  }

  private authorize(query: URLSearchParams, res: ServerResponse): true {
    const redirectUri = query.get('redirect_uri');
    // Answered with a page rather than a redirect, since without a known client and an address
    // there is nowhere to send an error.
    if (query.get('client_id') !== CLIENT_ID || redirectUri === null) {
      return sendText(res, 400, 'Invalid parameter: redirect_uri or client_id', 'text/html');
    }
    if (query.get('response_type') !== 'code') {
      // From here on the address is known, so the error travels back to the app in the redirect,
      // with its state to match it to the request.
      return this.redirect(res, redirectUri, {
        error: 'unsupported_response_type',
        state: query.get('state'),
      });
    }
    // Links the redirect or login form to the stored request; 12 random bytes give 16 URL-safe
    // characters, which need no escaping in the query.
    const id = base64Url(randomBytes(12));
    this.pending.set(id, {
      redirectUri,
      state: query.get('state'),
      challenge: query.get('code_challenge_method') === 'S256' ? query.get('code_challenge') : null,
      scope: query.get('scope') ?? 'openid',
    });
    // Both conditions must hold. With signInPage set to "own", or without the Google hint, the
    // user gets the realm's login form.
    if (this.signInPage === 'broker' && query.get('kc_idp_hint') === 'google') {
      res.writeHead(302, { location: `${this.issuer}/broker/google/login?session=${id}` });
      res.end();
      return true;
    }
    return sendText(
      res,
      200,
      signInPage(`${REALM_PATH}/login-actions/authenticate?session=${id}`),
      'text/html',
    );
  }

  private authenticate(query: URLSearchParams, form: URLSearchParams, res: ServerResponse): true {
    const id = query.get('session') ?? '';
    const pending = this.pending.get(id);
    // Reached for an unknown id and also for a sign-in already completed, since completeSignIn
    // removes the entry.
    if (pending === undefined) return sendText(res, 400, 'Your sign-in has expired.', 'text/html');
    const user = this.findUser(form.get('username') ?? '', form.get('password') ?? '');
    if (user === null) {
      // The pending entry stays after a wrong passcode, so the form is shown again with the same
      // id and the user can retry.
      const action = `${REALM_PATH}/login-actions/authenticate?session=${id}`;
      return sendText(res, 200, signInPage(action, 'Invalid username or password.'), 'text/html');
    }
    return this.completeSignIn(id, pending, user, res);
  }

  private broker(query: URLSearchParams, res: ServerResponse): true {
    const id = query.get('session') ?? '';
    const pending = this.pending.get(id);
    if (pending === undefined) return sendText(res, 400, 'Your sign-in has expired.', 'text/html');
    // Asks for no credentials: visiting the broker address with a live id signs in the configured
    // broker user.
    return this.completeSignIn(id, pending, this.brokerUser, res);
  }

  private completeSignIn(
    id: string,
    pending: PendingSignIn,
    user: SeedUser,
    res: ServerResponse,
  ): true {
    // Removed first, so one authorisation request yields at most one code; going back to the
    // broker or form afterwards gets the 400.
    this.pending.delete(id);
    const code = base64Url(randomBytes(24));
    // The code takes over redirect address, challenge and scope from the request, which the token
    // endpoint needs for its checks and the new session.
    this.codes.set(code, { ...pending, user });
    return this.redirect(res, pending.redirectUri, { code, state: pending.state });
  }

  private redirect(res: ServerResponse, to: string, params: Record<string, string | null>): true {
    const url = new URL(to);
    for (const [key, value] of Object.entries(params)) {
      if (value !== null) url.searchParams.set(key, value);
    }
    res.writeHead(302, { location: url.toString() });
    res.end();
    return true;
  }

  /** The subject of a live access token of this realm, or null (sockets and API areas use it). */
  /** Its signing key made ahead of the first sign-in, as a realm that is up already has it. */
  prepareKeys(): void {
    this.keys.prepare();
  }

  async verifyAccessToken(token: string): Promise<string | null> {
    const claims = await this.keys.verify(token, this.issuer);
    // ID tokens are signed with the same key and issuer, so the "typ" claim is what keeps one from
    // passing as an access token.
    if (claims === null || claims.typ !== 'Bearer' || typeof claims.sub !== 'string') return null;
    // A valid signature is not enough: the subject must also be among this realm's users.
    return this.users.some((u) => u.id === claims.sub) ? claims.sub : null;
  }

  /**
   * Finds the user behind the Authorization header for the account endpoint. A missing header,
   * another scheme, a failed check and an unknown subject all give null, which the callers turn
   * into a 401.
   */
  private async bearer(req: PlatformRequest): Promise<SeedUser | null> {
    const header = String(req.headers.authorization ?? '');
    if (!header.startsWith('Bearer ')) return null;
    const claims = await this.keys.verify(header.slice('Bearer '.length), this.issuer);
    if (claims === null || claims.typ !== 'Bearer') return null;
    return this.users.find((u) => u.id === claims.sub) ?? null;
  }

  private async readAccount(req: PlatformRequest, res: ServerResponse): Promise<boolean> {
    const user = await this.bearer(req);
    if (user === null)
      return oauthError(res, 401, 'invalid_token', 'Bearer token is missing or not active');
    const { attributes } = this.account(user);
    return sendJson(res, 200, {
      id: user.id,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      emailVerified: true,
      ...(Object.keys(attributes).length > 0 ? { attributes } : {}),
    });
  }

  private async writeAccount(req: PlatformRequest, res: ServerResponse): Promise<boolean> {
    const user = await this.bearer(req);
    if (user === null)
      return oauthError(res, 401, 'invalid_token', 'Bearer token is missing or not active');
    let body: unknown;
    try {
      body = JSON.parse(req.body.toString('utf8'));
    } catch {
      // A body that is not JSON, including an empty one, stops here with the stored attributes
      // untouched.
      return sendJson(res, 400, { errorMessage: 'Invalid JSON' });
    }
    // The optional chaining covers a body of plain "null", which is valid JSON but has no
    // properties.
    const attributes = (body as { attributes?: unknown } | null)?.attributes;
    // A body without attributes is accepted and changes nothing; the other profile fields it may
    // carry, such as the username, are not stored.
    if (attributes !== undefined && attributes !== null) {
      if (typeof attributes !== 'object' || Array.isArray(attributes)) {
        return sendJson(res, 400, { errorMessage: 'attributes must be an object' });
      }
      // Replaces the set rather than merging: writing "a" and later only "b" leaves just "b".
      this.account(user).attributes = attributes as Record<string, string[]>;
    }
    res.writeHead(204);
    res.end();
    return true;
  }

  /**
   * Gets or creates the entry. It is keyed by user id, so different objects for the same user
   * share one set of attributes.
   */
  private account(user: SeedUser): Account {
    let account = this.accounts.get(user.id);
    if (account === undefined) {
      account = { user, attributes: {} };
      this.accounts.set(user.id, account);
    }
    return account;
  }

  /** By user name, e-mail (either case) or phone; the passcode must match. */
  private findUser(login: string, password: string): SeedUser | null {
    const name = login.trim().toLowerCase();
    const user = this.users.find(
      (u) =>
        u.username.toLowerCase() === name || u.email.toLowerCase() === name || u.phone === name,
    );
    // An unknown login and a wrong passcode give the same null, so callers cannot answer them
    // differently.
    return user !== undefined && user.passcode === password ? user : null;
  }

  /**
   * Stores the session before any token exists; tokenAnswer must follow to give the client a
   * refresh token that leads to it.
   */
  private newSession(user: SeedUser, scope: string): RealmSession {
    const session = { id: randomUUID(), user, scope };
    this.sessions.set(session.id, session);
    return session;
  }

  private async tokenAnswer(session: RealmSession): Promise<Record<string, unknown>> {
    // A refresh reads the account anew: roles granted since sign-in show at once.
    const user = this.users.find((u) => u.id === session.user.id) ?? session.user;
    // JWT times are whole seconds, while Date.now counts milliseconds. With now at 1000 and a
    // 300-second lifetime, "exp" is 1300.
    const now = Math.floor(Date.now() / 1000);
    const name = `${user.firstName} ${user.lastName}`;
    // Shared by both tokens, so they name the same session and expire together.
    const common = {
      iss: this.issuer,
      sub: user.id,
      azp: CLIENT_ID,
      sid: session.id,
      iat: now,
      exp: now + this.accessSeconds,
    };
    // This is the token the bearer checks accept. The "typ" claim inside is "Bearer", while the
    // "JWT" passed last goes into the header.
    const accessToken = await this.keys.sign(
      {
        ...common,
        jti: randomUUID(),
        typ: 'Bearer',
        aud: 'account',
        scope: session.scope,
        realm_access: { roles: [...DEFAULT_REALM_ROLES, ...user.roles] },
        name,
        preferred_username: user.username,
        given_name: user.firstName,
        family_name: user.lastName,
        email: user.email,
        email_verified: true,
      },
      'JWT',
    );
    // Meant for the client itself, so its audience is the client id and it carries no roles or
    // scope.
    const idToken = await this.keys.sign(
      {
        ...common,
        jti: randomUUID(),
        typ: 'ID',
        aud: CLIENT_ID,
        name,
        preferred_username: user.username,
        email: user.email,
      },
      'JWT',
    );
    // An opaque random string, not a JWT: it means something only through its entry in
    // refreshTokens, which lets logout revoke it at once.
    const refreshToken = base64Url(randomBytes(32));
    this.refreshTokens.set(refreshToken, session.id);
    return {
      access_token: accessToken,
      expires_in: this.accessSeconds,
      refresh_expires_in: 1800,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      id_token: idToken,
      'not-before-policy': 0,
      session_state: session.id,
      scope: session.scope,
    };
  }
}

/** Installs the identity realm at "/realms/delivery-platform" on the platform. */
export function identityRealm(
  platform: TestPlatform,
  options?: IdentityRealmOptions,
): IdentityRealm {
  // The realm starts taking requests once its handler is registered; the returned object is how
  // tests reach its switches, request log and sessions.
  const realm = new IdentityRealm(platform, options);
  platform.use(realm.handler);
  return realm;
}
