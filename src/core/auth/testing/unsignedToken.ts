import { base64UrlNoPadding } from '@/core/util/base64';
import { utf8Encode } from '@/core/util/utf8';

/** For tests: an unsigned token whose payload is the given JSON text. */
export function tokenWith(payload: string, parts = 3): string {
  const body = base64UrlNoPadding(utf8Encode(payload));
  return ['eyJhbGciOiJSUzI1NiJ9', body, 'sig'].slice(0, parts).join('.');
}
