/** No position arrived within the time limit. */
export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';

  constructor(readonly timeLimitMs: number) {
    super(`no position within ${timeLimitMs} ms`);
  }
}

/**
 * Settles with `work`, or rejects with `LocationTimeoutError` after `timeLimitMs`. The
 * platform's own time-outs do not cover every wait (a request can hang until the person answers
 * a system dialog), so the limit is our own timer. A late answer of `work` is dropped unheard.
 */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
