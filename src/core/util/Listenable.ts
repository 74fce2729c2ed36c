type Listener = () => void;

/**
 * The base of every service with state. Listeners are called synchronously, in the order they
 * were added, each time the service calls `notify`; `version` counts the changes, so
 * `useSyncExternalStore(service.subscribe, service.getVersion)` re-renders on each one.
 */
export class Listenable {
  private registrations: { readonly listener: Listener }[] = [];
  private changes = 0;

  /** Adds a listener; the returned function removes this registration (once, idempotently). */
  addListener(listener: Listener): () => void {
    const registration = { listener };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /** `addListener` bound to this service, for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  /** `version` bound to this service, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.changes;

  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  /**
   * Tells every listener that the state changed. A listener removed by an earlier one is not
   * called; one that throws does not keep the others from hearing; the first error is rethrown.
   */
  protected notify(): void {
    this.changes += 1;
    const current = this.registrations;
    let failure: { error: unknown } | null = null;
    for (const registration of current) {
      if (!this.registrations.includes(registration)) continue;
      try {
        registration.listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}
