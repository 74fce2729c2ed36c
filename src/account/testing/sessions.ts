/*
 * Builds a test session from plain claims: they are written as JSON into the access token, with
 * the roles nested under `realm_access`, and no expiry is set.
 */
import { AuthSession } from '@/core/auth/AuthSession';
import { tokenWith } from '@/core/auth/testing/unsignedToken';
import { encodeJson } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

/** A session whose access token carries these claims. */
export function sessionOf(claims: {
  sub: string;
  name?: string;
  email?: string;
  roles?: readonly string[];
}): AuthSession {
  // Absent `roles` become an empty list.
  const payload = jsonObject({
    sub: claims.sub,
    name: claims.name,
    email: claims.email,
    realm_access: jsonObject({ roles: [...(claims.roles ?? [])] }),
  });
  return new AuthSession({
    accessToken: tokenWith(encodeJson(payload)),
    refreshToken: `refresh-${claims.sub}`,
    expiresAt: null,
  });
}
