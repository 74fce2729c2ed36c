/**
 * Answers asked before the screen that reads them is built, so that the wait for the server runs
 * beside the building. Each is handed once, to the first reader of the same question, which
 * treats it as its own request (its tickets still drop it when late); any later reader asks
 * afresh. An answer nobody takes is let go with its holder.
 */
export class FirstAnswers {
  private readonly held = new Map<string, Promise<unknown>>();

  /** Asks now, keeping the answer for the first `take` of `key`. */
  ask<T>(key: string, request: () => Promise<T>): void {
    let answer: Promise<T>;
    try {
      answer = request();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // Its reader sees a failure; one nobody reads is not an unhandled rejection.
    answer.catch(() => undefined);
    this.held.set(key, answer);
  }

  /** The kept answer to `key`, once; else `request` asked now. */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const kept = this.held.get(key);
    if (kept === undefined) return request();
    this.held.delete(key);
    return kept as Promise<T>;
  }

  get waiting(): number {
    return this.held.size;
  }
}
