import type { AppLifecycle } from '../ports/AppLifecycle';
import { Listenable } from './Listenable';
import { VisiblePoller } from './VisiblePoller';

/**
 * One read of a name, asked with `latest(name)`; after its wait it tells whether its answer may
 * still land. `isNewest` and `land()` are false once the screen no longer shows the flow.
 */
export interface LatestRead {
  /** No read of the name was asked after this one, and none was dropped since. */
  readonly isNewest: boolean;
  /** `dropInFlight` of the name came after this read was asked. */
  readonly isDropped: boolean;
  /** Dropped, or a read of the name asked after this one has landed: its answer is old news. */
  readonly isOvertaken: boolean;
  /**
   * For reads that may overlap, such as polls: the answer lands unless the read was dropped or
   * one asked after it has landed already; once it lands, answers asked before it are stale.
   * Says whether it landed.
   */
  land(): boolean;
}

/** Per name: reads asked, the newest that landed, and the newest dropped. */
interface ReadMarks {
  asked: number;
  landed: number;
  dropped: number;
}

/**
 * The base of a screen's flow: one immutable state, replaced on every change and read with
 * `useSyncExternalStore(flow.subscribe, flow.getState)`. An async read takes `latest(name)` (or
 * the bare `ticket()`) before it waits and lands only while that still holds: the screen still
 * shows the flow and no newer read of the same name replaced it.
 */
export abstract class FlowController<S> extends Listenable {
  private current: S;
  private shown = true;
  private readonly readMarks = new Map<string, ReadMarks>();
  private noticesRaised = 0;
  private visiblePolls: VisiblePoller[] = [];
  private covered = false;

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

  /** The screen went: whatever is still running ends silently, and polls stop for good. */
  detach(): void {
    this.shown = false;
    for (const poller of this.visiblePolls.splice(0)) poller.dispose();
  }

  /**
   * The screen stays but is out of sight (covered by a pushed page, or in a tab not shown): steps
   * in flight still land, and polls wait for `resume`. A flow that overrides it calls `super`.
   */
  pause(): void {
    this.covered = true;
    for (const poller of this.visiblePolls) poller.setOnTop(false);
  }

  /** In sight again after `pause`: each poll ticks at once and keeps its period from then. */
  resume(): void {
    this.covered = false;
    for (const poller of this.visiblePolls) poller.setOnTop(true);
  }

  protected get isShown(): boolean {
    return this.shown;
  }

  /**
   * Runs `tick` every `everyMs` while the flow is in sight: not while paused, nor (given the
   * lifecycle) while the app is in the background, and never after `detach`. The first tick
   * comes one period after the start. A tick that returns its promise holds the next back until
   * it settles; one that returns nothing keeps the period whatever its answers do. Returns the
   * stop.
   */
  protected pollWhileShown(
    everyMs: number,
    tick: () => Promise<unknown> | void,
    lifecycle: AppLifecycle | null = null,
  ): () => void {
    const poller = new VisiblePoller(everyMs, async () => tick(), lifecycle);
    if (!this.shown) return () => {};
    this.visiblePolls.push(poller);
    if (this.covered) poller.setOnTop(false);
    poller.start();
    return () => {
      poller.dispose();
      this.visiblePolls = this.visiblePolls.filter((p) => p !== poller);
    };
  }

  /**
   * Marks the start of a read of `name`: a later `latest` (or `ticket`) of the same name makes
   * this one stale. Reads of different names (a search and a side load) never replace each other.
   */
  protected latest(name = ''): LatestRead {
    const marks = this.marksOf(name);
    marks.asked += 1;
    const mine = marks.asked;
    const shown = (): boolean => this.shown;
    return {
      get isNewest() {
        return shown() && mine === marks.asked && mine > marks.dropped;
      },
      get isDropped() {
        return mine <= marks.dropped;
      },
      get isOvertaken() {
        return mine <= marks.dropped || mine < marks.landed;
      },
      land() {
        if (!shown() || this.isOvertaken) return false;
        marks.landed = mine;
        return true;
      },
    };
  }

  /** Reads of `name` asked before now never land: a step changed what they would show. */
  protected dropInFlight(name = ''): void {
    const marks = this.marksOf(name);
    marks.dropped = marks.asked;
  }

  /** A fresh id for a notice the flow raises, so the same words show again as a new notice. */
  protected noticeId(): number {
    this.noticesRaised += 1;
    return this.noticesRaised;
  }

  /** The number form of `latest`: `isCurrent(ticket, kind)` is its `isNewest`. */
  protected ticket(kind = ''): number {
    const marks = this.marksOf(kind);
    marks.asked += 1;
    return marks.asked;
  }

  protected isCurrent(ticket: number, kind = ''): boolean {
    const marks = this.marksOf(kind);
    return this.shown && ticket === marks.asked && ticket > marks.dropped;
  }

  protected set(next: S): void {
    if (!this.shown || next === this.current) return;
    this.current = next;
    this.notify();
  }

  protected patch(change: Partial<S>): void {
    this.set({ ...this.current, ...change });
  }

  private marksOf(name: string): ReadMarks {
    let marks = this.readMarks.get(name);
    if (marks === undefined) {
      marks = { asked: 0, landed: 0, dropped: 0 };
      this.readMarks.set(name, marks);
    }
    return marks;
  }
}
