import { fetch } from 'expo/fetch';

import { FetchPlainHttpClient, type FetchAnswer } from '@/core/network/FetchPlainHttpClient';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

/** On the phone, expo/fetch: it honours `redirect: 'manual'`, so a 3xx and its location are read. */
export function createPlainHttpClient(): PlainHttpClient {
  return new FetchPlainHttpClient(
    (url, init) => fetch(url, { ...init, body: init.body ?? null }) as Promise<FetchAnswer>,
  );
}
