import { Listenable } from '@/core/util/Listenable';

/**
 * The register's line changes, one at a time in the order they were asked for. Each step has a
 * key (a product, a line, a typed code); a key stays busy from the ask until its step ends, and
 * a second ask under a busy key is dropped, so a double tap sends one request. A step's failure
 * ends inside it: the chain always goes on.
 */
export class PosChain extends Listenable {
  private tail: Promise<void> = Promise.resolve();
  private keys: ReadonlySet<string> = new Set();

  /** The keys of steps waiting or running; a new set on every change. */
  get busy(): ReadonlySet<string> {
    return this.keys;
  }

  /** No step is waiting or running. */
  get idle(): boolean {
    return this.keys.size === 0;
  }

  /** Queues the step after every earlier one; false, and nothing queued, when the key is busy. */
  run(key: string, step: () => Promise<void>): boolean {
    if (this.keys.has(key)) return false;
    this.mark(key, true);
    this.tail = this.tail.then(async () => {
      try {
        await step();
      } catch {
        // Steps tell their own failures; the next step must still run.
      } finally {
        this.mark(key, false);
      }
    });
    return true;
  }

  /** Resolves once every step queued so far has ended. */
  settled(): Promise<void> {
    return this.tail;
  }

  private mark(key: string, on: boolean): void {
    const next = new Set(this.keys);
    if (on) next.add(key);
    else next.delete(key);
    this.keys = next;
    this.notify();
  }
}
