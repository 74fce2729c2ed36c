const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    text += alphabet[a >> 2];
    text += alphabet[((a & 0x03) << 4) | (b >> 4)];
    text += left > 1 ? alphabet[((b & 0x0f) << 2) | (c >> 6)] : pad ? '=' : '';
    text += left > 2 ? alphabet[c & 0x3f] : pad ? '=' : '';
  }
  return text;
}

/** Base64 with the URL-safe alphabet and no "=" padding (PKCE values, JWT parts). */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE, false);
}

/** Standard base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  return encode(bytes, STANDARD, true);
}

const VALUES = new Map<string, number>();
for (let i = 0; i < 64; i++) {
  VALUES.set(URL_SAFE.charAt(i), i);
  VALUES.set(STANDARD.charAt(i), i);
}

/**
 * Decodes base64 in either alphabet, padded or not. Null for any other character, misplaced
 * padding or a length that no encoding has.
 */
export function base64Decode(text: string): Uint8Array | null {
  const body = text.replace(/=+$/, '');
  const padding = text.length - body.length;
  if (padding > 2 || (padding > 0 && text.length % 4 !== 0)) return null;
  if (body.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of body) {
    const value = VALUES.get(char);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
