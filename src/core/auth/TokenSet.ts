import type { Instant } from '@/core/util/Instant';

/** What a sign-in or a refresh yields. */
export interface TokenSet {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly expiresAt: Instant | null;
}
