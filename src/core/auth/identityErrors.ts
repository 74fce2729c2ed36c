/** The identity server answered a grant with a refusal (400 or 401): the token is no good. */
export class TokenRefusedError extends Error {
  override readonly name = 'TokenRefusedError';

  constructor(
    readonly status: number,
    /** The OAuth "error" code, e.g. "invalid_grant"; "" when the body had none. */
    readonly error: string,
    readonly description: string,
  ) {
    super(
      `The identity server refused the grant (${status} ${error}${description ? `: ${description}` : ''}).`,
    );
  }
}

/** The identity server answered with another status: it may work again later. */
export class IdentityServerError extends Error {
  override readonly name = 'IdentityServerError';

  constructor(readonly status: number) {
    super(`The identity server answered ${status}.`);
  }
}

/** A browser sign-in that came back with an error or an answer not meant for it. */
export class BrowserSignInError extends Error {
  override readonly name = 'BrowserSignInError';
}

/** Only a refusal means the stored tokens are dead; anything else may pass. */
export function isTokenRefusal(error: unknown): error is TokenRefusedError {
  return error instanceof TokenRefusedError;
}
