/**
 * The users known, for this run of the app, to have no services application, so that later
 * shop resolutions skip asking. Never cleared; one for the whole run.
 */
export class ServicesProviderMemory {
  /** The run's one memory, made when the merchant side is first loaded. */
  static readonly ofRun = new ServicesProviderMemory();

  private readonly notProviders = new Set<string>();

  isKnownNotProvider(userId: string): boolean {
    return this.notProviders.has(userId);
  }

  rememberNotProvider(userId: string): void {
    this.notProviders.add(userId);
  }
}
