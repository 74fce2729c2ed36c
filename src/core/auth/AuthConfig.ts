import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

const REALM_PATH = '/realms/delivery-platform';

/** The identity realm as this build sees it. One per build; addresses derive from the issuer. */
export class AuthConfig {
  readonly clientId = 'mobile-app';
  readonly scopes: readonly string[] = ['openid', 'profile', 'email'];

  constructor(
    /** The realm's address: the identity server's origin and "/realms/delivery-platform". */
    readonly issuer: string,
    /** scheme://oauth2redirect */
    readonly redirectUri: string,
  ) {
    Object.freeze(this);
  }

  /** The build's config from its identity origin and its redirect scheme (reverse DNS). */
  static forBuild(identityOrigin: string, redirectScheme: string): AuthConfig {
    const origin = identityOrigin.trim().replace(/\/+$/, '');
    if (!/^https?:\/\/[^/?#]+$/.test(origin)) {
      throw new InvalidArgumentError(
        'identityOrigin',
        `"${identityOrigin}" is not an http(s) origin.`,
      );
    }
    const scheme = redirectScheme.trim();
    if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
      throw new InvalidArgumentError('redirectScheme', `"${redirectScheme}" is not a URI scheme.`);
    }
    return new AuthConfig(origin + REALM_PATH, `${scheme}://oauth2redirect`);
  }

  get allowInsecureConnections(): boolean {
    return this.issuer.startsWith('http://');
  }

  get scope(): string {
    return this.scopes.join(' ');
  }

  get tokenEndpoint(): string {
    return `${this.issuer}/protocol/openid-connect/token`;
  }

  get logoutEndpoint(): string {
    return `${this.issuer}/protocol/openid-connect/logout`;
  }

  get authorizationEndpoint(): string {
    return `${this.issuer}/protocol/openid-connect/auth`;
  }

  get discoveryDocument(): string {
    return `${this.issuer}/.well-known/openid-configuration`;
  }

  get accountEndpoint(): string {
    return `${this.issuer}/account`;
  }
}
