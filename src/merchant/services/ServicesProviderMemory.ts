const rolesKey = (roles: Iterable<string>) => [...new Set(roles)].sort().join(' ');

/**
 * The users known, for this run of the app, to have no services application, so that later
 * shop resolutions skip asking. What was learnt holds only for the sign-in and the roles it was
 * learnt under: an application filed meanwhile usually comes with new roles or a new sign-in.
 */
export class ServicesProviderMemory {
  /** The run's one memory, made when the merchant side is first loaded. */
  static readonly ofRun = new ServicesProviderMemory();

  /** User id to the roles the answer was learnt for. */
  private readonly notProviders = new Map<string, string>();
  /** The last session each user's shell was opened with. */
  private readonly sessions = new Map<string, object>();

  /**
   * A shell opened for a session: a session other than the user's last one is a new sign-in
   * (or a renewed token), and what was learnt before it is dropped.
   */
  opened(session: { readonly subject: string | null }): void {
    const { subject } = session;
    if (subject === null || this.sessions.get(subject) === session) return;
    this.sessions.set(subject, session);
    this.notProviders.delete(subject);
  }

  /** True only when learnt under these same roles; a change of roles forgets the user. */
  isKnownNotProvider(userId: string, roles: Iterable<string>): boolean {
    const learnt = this.notProviders.get(userId);
    if (learnt === undefined) return false;
    if (learnt === rolesKey(roles)) return true;
    this.notProviders.delete(userId);
    return false;
  }

  rememberNotProvider(userId: string, roles: Iterable<string>): void {
    this.notProviders.set(userId, rolesKey(roles));
  }
}
