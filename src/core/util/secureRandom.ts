/** Fills the whole array with cryptographically secure random bytes. */
export type RandomFill = (bytes: Uint8Array) => void;

let installed: RandomFill | null = null;

/**
 * Makes `fill` the source of every key, verifier and seal the app draws. The phone's engine has
 * no `crypto.getRandomValues`, so its entry point installs the platform's source before anything
 * can draw; runtimes with the standard one (Node, browsers) work without.
 */
export function installSecureRandom(fill: RandomFill): void {
  installed = fill;
}

function standardFill(): RandomFill {
  const standard = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  const getRandomValues = standard?.getRandomValues;
  if (typeof getRandomValues !== 'function') {
    throw new Error(
      'No secure random source: the entry point installs one before any key is drawn',
    );
  }
  return (bytes) => {
    getRandomValues.call(standard, bytes);
  };
}

/** `count` bytes from the secure random source; never a pseudo-random fallback. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  (installed ?? standardFill())(bytes);
  return bytes;
}
