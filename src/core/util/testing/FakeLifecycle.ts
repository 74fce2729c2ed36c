/*
 * Stands in for the phone's app state in tests: a move stores the new state and then tells the
 * subscribers.
 */
import type { AppLifecycle, AppLifecycleState } from '../../ports/AppLifecycle';

/** A phone whose app state the test moves. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public state: AppLifecycleState | null = null) {}

  current(): AppLifecycleState | null {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  move(state: AppLifecycleState): void {
    this.state = state;
    // The copy lets a listener unsubscribe while being called; the state is already set, so
    // current() agrees with the argument.
    for (const listener of [...this.listeners]) listener(state);
  }
}
