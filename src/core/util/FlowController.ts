import { Listenable } from './Listenable';

/**
 * The base of a screen's flow: one immutable state, replaced on every change and read with
 * `useSyncExternalStore(flow.subscribe, flow.getState)`. An async step captures `ticket()`
 * before it waits and lands only while `isCurrent(ticket)` holds: the screen still shows the
 * flow and no newer step of the same kind replaced it.
 */
export abstract class FlowController<S> extends Listenable {
  private current: S;
  private shown = true;
  private readonly tickets = new Map<string, number>();

  protected constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly getState = (): S => this.current;

  /** The screen shows the flow again (after `detach`); steps in flight may land. */
  attach(): void {
    this.shown = true;
  }

  /** The screen went: whatever is still running ends silently. */
  detach(): void {
    this.shown = false;
  }

  /**
   * The screen stays but is out of sight (covered by a pushed page, or in a tab not shown): steps
   * in flight still land, and what repeats on a timer waits for `resume`. A flow with such
   * timers overrides both; the rest need neither.
   */
  pause(): void {}

  /** In sight again after `pause`. */
  resume(): void {}

  protected get isShown(): boolean {
    return this.shown;
  }

  /**
   * Marks the start of an async step; a later `ticket()` of the same kind makes earlier ones
   * stale. Steps of different kinds (a search and a side load) run without replacing each other.
   */
  protected ticket(kind = ''): number {
    const next = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, next);
    return next;
  }

  protected isCurrent(ticket: number, kind = ''): boolean {
    return this.shown && ticket === this.tickets.get(kind);
  }

  protected set(next: S): void {
    if (!this.shown || next === this.current) return;
    this.current = next;
    this.notify();
  }

  protected patch(change: Partial<S>): void {
    this.set({ ...this.current, ...change });
  }
}
