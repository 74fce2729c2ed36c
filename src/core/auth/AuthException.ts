/** A sign-in that did not succeed; `message` is the sentence to show the person. */
export class AuthException extends Error {
  override readonly name = 'AuthException';

  static readonly noAccessToken = 'Keycloak returned no access token.';
  static readonly wrongCredentials = 'That username or password is not right.';
  static readonly unavailable = 'Could not sign in right now. Please try again.';
}
