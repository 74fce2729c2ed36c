import { settleWithin } from '@/core/util/settleWithin';

/** No position arrived within the time limit. */
export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';

  constructor(readonly timeLimitMs: number) {
    super(`no position within ${timeLimitMs} ms`);
  }
}

/** Settles with `work`, or rejects with `LocationTimeoutError` after `timeLimitMs`. */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return settleWithin(work, timeLimitMs, () => {
    throw new LocationTimeoutError(timeLimitMs);
  });
}
