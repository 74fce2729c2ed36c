/** A promise the test settles when it chooses: an answer held back until then. */
export interface Held<T> {
  readonly promise: Promise<T>;
  release(value: T): void;
  fail(error: unknown): void;
}

export function held<T = void>(): Held<T> {
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * Records the promise of every call of `target[method]` from now on, so a test can wait for the
 * very answer a flow waits for instead of for a span of time. On a prototype it records the
 * calls of every instance; `jest.restoreAllMocks()` ends it.
 */
export function answersOf<T extends object, K extends keyof T & string>(
  target: T,
  method: K,
): Promise<unknown>[] {
  const calls: Promise<unknown>[] = [];
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  const spyOn = jest.spyOn as unknown as (object: T, name: K) => jest.SpyInstance;
  spyOn(target, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    const call = original.apply(this, args);
    calls.push(call);
    return call;
  });
  return calls;
}

/**
 * Settles once every call has its answer and what the flow chained on the answers has run: a
 * few turns of the microtask queue, no timer.
 */
export async function answered(calls: readonly Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(calls);
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}
