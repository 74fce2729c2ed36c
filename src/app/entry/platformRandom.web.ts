type RandomArray = Int8Array | Int16Array | Int32Array | Uint8Array | Uint16Array | Uint32Array;

/** A browser has its own secure source; the native module's web half would only wrap it. */
export function getRandomValues<T extends RandomArray>(array: T): T {
  return globalThis.crypto.getRandomValues(array);
}
