/*
 * Implements the secure store over a private Map, so each instance starts empty or with the given
 * entries and shares nothing with others.
 */
import type { SecureStore } from '@/core/ports/SecureStore';

/** In-memory store: the web build (a test build, nothing persists) and tests. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    // Returns a copy, so later writes do not change a result already handed out.
    return new Map(this.values);
  }
}
