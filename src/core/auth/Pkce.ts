import { sha256 } from '@noble/hashes/sha2.js';

import { base64UrlNoPadding } from '@/core/util/base64';
import { secureRandomBytes } from '@/core/util/secureRandom';

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) throw new RangeError('a PKCE verifier is ASCII');
    bytes[i] = code;
  }
  return bytes;
}

/** Proof key values (RFC 7636), all from the secure random source. */
export const Pkce = {
  /** 64 random bytes: 86 characters. */
  generateVerifier(): string {
    return base64UrlNoPadding(secureRandomBytes(64));
  },
  /** 24 random bytes: 32 characters. */
  generateState(): string {
    return base64UrlNoPadding(secureRandomBytes(24));
  },
  /** The S256 challenge: 43 characters. */
  challengeFor(verifier: string): string {
    return base64UrlNoPadding(sha256(asciiBytes(verifier)));
  },
  base64UrlNoPadding,
};
