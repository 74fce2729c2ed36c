/** On the phone the rest is in the bundle and runs where it is first used: nothing to do ahead. */
export function runRestAhead(done: () => void): () => void {
  done();
  return () => undefined;
}
