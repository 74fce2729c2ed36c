import { FetchPlainHttpClient } from '@/core/network/FetchPlainHttpClient';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

/**
 * The browser's and Node's own fetch. Node hands back a 3xx under `redirect: 'manual'`; a
 * browser hides it (`redirectHidden`), so callers there cannot tell where it pointed.
 */
export function createPlainHttpClient(): PlainHttpClient {
  return new FetchPlainHttpClient((url, init) => globalThis.fetch(url, init));
}
