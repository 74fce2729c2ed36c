/** An operation that the object's present state does not allow; `message` says why. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
