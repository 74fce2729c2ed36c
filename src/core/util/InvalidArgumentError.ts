/**
 * An argument the app cannot send, refused before any request. `message` is one sentence that
 * says why; `argument` names the argument.
 */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}
