import { base64Decode } from '@/core/util/base64';
import { decodeJson, isJsonObject, type JsonObject } from '@/core/util/json';
import { utf8Decode } from '@/core/util/utf8';
import { WireFormatError } from '@/core/util/WireFormatError';

import { DeliveryRole } from './DeliveryRole';

function decodePart(part: string): JsonObject | null {
  const bytes = base64Decode(part);
  if (bytes === null) return null;
  const text = utf8Decode(bytes);
  if (text === null) return null;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? json : null;
  } catch (error) {
    if (error instanceof WireFormatError) return null;
    throw error;
  }
}

/**
 * Claims read from an access token's payload. The app does not check the signature: the
 * server does at every request; these claims only choose the home and the greeting.
 */
export const TokenRoles = {
  /** The payload of a three-part token, or null. */
  decodeClaims(token: string): JsonObject | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    return decodePart(parts[1] ?? '');
  },

  /** The payload of a token of at least two parts, or null (profile claims read this way). */
  looseClaims(token: string): JsonObject | null {
    const parts = token.split('.');
    if (parts.length < 2) return null;
    return decodePart(parts[1] ?? '');
  },

  /** The realm roles that the app knows; anything malformed gives none. */
  parse(token: string): ReadonlySet<DeliveryRole> {
    const realm = TokenRoles.decodeClaims(token)?.['realm_access'];
    const roles = isJsonObject(realm) ? realm['roles'] : undefined;
    const found = new Set<DeliveryRole>();
    if (!Array.isArray(roles)) return found;
    for (const name of roles) {
      const role = typeof name === 'string' ? DeliveryRole.fromClaim(name) : null;
      if (role !== null) found.add(role);
    }
    return found;
  },

  /** The "sub" claim; a "sub" that is not a text is a malformed token and fails. */
  subject(token: string): string | null {
    const sub = TokenRoles.decodeClaims(token)?.['sub'];
    if (sub === undefined || sub === null) return null;
    if (typeof sub !== 'string') throw new WireFormatError('expected a text', 'sub');
    return sub;
  },

  /** A text claim, trimmed; empty, absent or another type gives null. */
  textClaim(token: string, name: string): string | null {
    const value = TokenRoles.looseClaims(token)?.[name];
    if (typeof value !== 'string') return null;
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  },
};
