/** On the phone every home is in the one bundle already: nothing to fetch. */
export function fetchHomesBehind(_ready: Promise<unknown>): () => void {
  return () => undefined;
}
