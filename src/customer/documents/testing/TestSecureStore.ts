import type { SecureStore } from '@/core/ports/SecureStore';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * A secure store that tests can read, slow down and break: every call is logged; `failing`
 * names the operations that throw; while `holding` is set writes and deletes wait for
 * `release`, so tests can let them land in any order.
 */
export class TestSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  failing = new Set<'read' | 'write' | 'delete'>();
  holding = false;
  /** Event-loop turns that each write or delete takes, when set. */
  lag: (() => number) | null = null;
  /** The most writes and deletes that were under way at one time. */
  mostAtOnce = 0;
  private underWay = 0;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.log.push(`read ${key}`);
    if (this.failing.has('read')) throw new Error('storage is locked');
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.apply('write', key, () => this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.apply('delete', key, () => this.values.delete(key));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.values);
  }

  /** Lets the held operations land, the one at `index` of the waiting ones, else all in order. */
  release(index?: number): void {
    if (index === undefined) {
      const all = this.held;
      this.held = [];
      for (const go of all) go();
      return;
    }
    const [go] = this.held.splice(index, 1);
    go?.();
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** The stored document read back as plain JSON, or null. */
  json(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  private apply(operation: 'write' | 'delete', key: string, change: () => void): Promise<void> {
    this.log.push(`${operation} ${key}`);
    const run = (): void => {
      if (this.failing.has(operation)) throw new Error('storage is full');
      change();
    };
    if (this.lag !== null) return this.lagging(this.lag(), run);
    if (!this.holding) return Promise.resolve().then(run);
    return new Promise<void>((resolve, reject) => {
      this.held.push(() => {
        try {
          run();
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  private async lagging(turns: number, run: () => void): Promise<void> {
    this.underWay += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.underWay);
    try {
      for (let i = 0; i < turns; i++) await nextTurn();
      run();
    } finally {
      this.underWay -= 1;
    }
  }
}
