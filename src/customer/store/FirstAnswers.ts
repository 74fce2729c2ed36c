/**
 * Answers asked before the screen that reads them is built, so that the wait for the server runs
 * beside the building. Each is handed once, to the first reader of the same question, which
 * treats it as its own request (its tickets still drop it when late); any later reader asks
 * afresh. An answer nobody takes is let go with its holder. Answers that came back well can
 * also be taken as they are, so that a screen built after them starts with them.
 */
export class FirstAnswers {
  private readonly held = new Map<string, Promise<unknown>>();
  private readonly came = new Map<string, unknown>();

  /** Asks now, keeping the answer for the first `take` of `key`. */
  ask<T>(key: string, request: () => Promise<T>): void {
    let answer: Promise<T>;
    try {
      answer = request();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // Its reader sees a failure; one nobody reads is not an unhandled rejection.
    answer.then(
      (value) => {
        if (this.held.get(key) === answer) this.came.set(key, value);
      },
      () => undefined,
    );
    this.held.set(key, answer);
  }

  /** Settles when every answer still kept has come back, well or not, or after `ms`. */
  answered(ms: number): Promise<void> {
    const all = Promise.allSettled(this.held.values()).then(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });
    return Promise.race([all, late]).finally(() => clearTimeout(timer));
  }

  /**
   * The answers to `keys` as they came, taken all at once when every one came back well; else
   * null, and each stays kept for its `take`.
   */
  takeCome(keys: readonly string[]): unknown[] | null {
    if (!keys.every((key) => this.came.has(key))) return null;
    const values = keys.map((key) => this.came.get(key));
    for (const key of keys) {
      this.came.delete(key);
      this.held.delete(key);
    }
    return values;
  }

  /** The kept answer to `key`, once; else `request` asked now. */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const kept = this.held.get(key);
    if (kept === undefined) return request();
    this.held.delete(key);
    this.came.delete(key);
    return kept as Promise<T>;
  }

  get waiting(): number {
    return this.held.size;
  }
}
