import { Instant } from '@/core/util/Instant';

import type { DeliveryRole } from './DeliveryRole';
import { TokenRoles } from './TokenRoles';
import type { TokenSet } from './TokenSet';

/** The access token counts as expired from this long before its expiry. */
const EXPIRY_MARGIN_MS = 30_000;

/** Who is signed in and with which tokens. Made only by `AuthService`. */
export class AuthSession {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly expiresAt: Instant | null;
  readonly roles: ReadonlySet<DeliveryRole>;
  /** The access token's "sub" claim: the user's id. */
  readonly subject: string | null;

  /** Fails when the token's "sub" claim is not a text. */
  constructor(tokens: TokenSet) {
    this.accessToken = tokens.accessToken;
    this.refreshToken = tokens.refreshToken;
    this.expiresAt = tokens.expiresAt;
    this.roles = TokenRoles.parse(tokens.accessToken);
    this.subject = TokenRoles.subject(tokens.accessToken);
    Object.freeze(this);
  }

  /** True from 30 s before the expiry; never without one. */
  get isExpired(): boolean {
    if (this.expiresAt === null) return false;
    return Date.now() > this.expiresAt.epochMilliseconds - EXPIRY_MARGIN_MS;
  }

  hasRole(role: DeliveryRole): boolean {
    return this.roles.has(role);
  }

  get name(): string | null {
    return TokenRoles.textClaim(this.accessToken, 'name');
  }

  get username(): string | null {
    return TokenRoles.textClaim(this.accessToken, 'preferred_username');
  }

  get email(): string | null {
    return TokenRoles.textClaim(this.accessToken, 'email');
  }

  get displayName(): string {
    return this.name ?? this.username ?? this.email ?? 'Account';
  }
}

/** Who a fingerprint can sign in again; each text is "" when it was not stored. */
export interface BiometricCandidate {
  readonly subject: string;
  readonly username: string;
  readonly name: string;
}
