interface Waiting<T> {
  snapshot: T;
  readonly callers: { resolve(): void; reject(error: unknown): void }[];
}

/**
 * Writes one stored document, one write at a time. While a write runs, only the newest snapshot
 * waits: an older one that it replaces is never written, so a slow early write can never land
 * after a later one and the stored document always ends on the newest state.
 */
export class SnapshotWriter<T> {
  private waiting: Waiting<T> | null = null;
  private busy = false;

  constructor(private readonly write: (snapshot: T) => Promise<void>) {}

  /**
   * Resolves when this snapshot, or a newer one that took its place, has been written; rejects
   * with that write's failure.
   */
  submit(snapshot: T): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.waiting === null) this.waiting = { snapshot, callers: [{ resolve, reject }] };
      else {
        this.waiting.snapshot = snapshot;
        this.waiting.callers.push({ resolve, reject });
      }
      if (!this.busy) void this.pump();
    });
  }

  /** Whether a write runs or waits. */
  get pending(): boolean {
    return this.busy;
  }

  private async pump(): Promise<void> {
    this.busy = true;
    while (this.waiting !== null) {
      const { snapshot, callers } = this.waiting;
      this.waiting = null;
      try {
        await this.write(snapshot);
        for (const caller of callers) caller.resolve();
      } catch (error) {
        for (const caller of callers) caller.reject(error);
      }
    }
    this.busy = false;
  }
}
