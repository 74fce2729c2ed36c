/** The part of the signed-in session that the shared HTTP client reads at every request. */
export interface SessionLike {
  readonly accessToken: string;
  /** True from 30 s before the access token expires. */
  readonly isExpired: boolean;
}

/** Who is signed in, and a way to refresh their tokens (one refresh at a time for the app). */
export interface SessionSource {
  /** The current session, or null when signed out. */
  readonly session: SessionLike | null;
  /** Refreshes the tokens; yields the new session or fails. */
  refresh(): Promise<{ readonly accessToken: string }>;
}
