/**
 * Settles with `work`, or after `ms` with what `late()` gives (or throws). The platform's own
 * limits do not cover every wait (a system dialog can hold a request until the person answers),
 * so the limit is our own timer. A late answer of `work` is dropped unheard.
 */
export function settleWithin<T>(work: Promise<T>, ms: number, late: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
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
