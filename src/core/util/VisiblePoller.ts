import type { AppLifecycle, AppLifecycleState } from '../ports/AppLifecycle';

/** Before the phone reports a state the app counts as on screen. */
function hiddenIn(state: AppLifecycleState | null): boolean {
  return state === 'paused' || state === 'hidden' || state === 'detached';
}

const NO_STOP = (): void => {};

/**
 * A periodic task that runs only while the app is on screen: it stops in the background and
 * ticks at once on the way back, restarting the period from then. Ticks never overlap; one that
 * comes due while another runs is dropped, and a failing tick does not stop the next.
 */
export class VisiblePoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;
  private hidden = false;
  /** Another page covers the poller's page: it waits as it does in the background. */
  private covered = false;
  private ticking = false;
  private disposed = false;

  constructor(
    private readonly everyMs: number,
    private readonly onTick: () => Promise<unknown>,
    /** Null where the flow has no view of the phone: only being covered stops it. */
    private readonly lifecycle: AppLifecycle | null = null,
  ) {}

  /** The first tick comes one period later, not at once. */
  start(): void {
    if (this.stopListening !== null || this.disposed) return;
    this.hidden = hiddenIn(this.lifecycle?.current() ?? null);
    this.stopListening =
      this.lifecycle?.onChange((state) => this.lifecycleChanged(state)) ?? NO_STOP;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Whether the page is the top page; coming back on top ticks at once, as a return does. */
  setOnTop(onTop: boolean): void {
    if (onTop !== this.covered) return;
    this.covered = !onTop;
    if (this.stopListening === null) return;
    if (onTop && !this.hidden && !this.disposed) void this.tick();
    this.schedule();
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    const hidden = hiddenIn(state);
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (!hidden && !this.covered && !this.disposed) void this.tick();
    this.schedule();
  }

  private schedule(): void {
    this.cancel();
    if (this.hidden || this.covered || this.disposed) return;
    this.timer = setInterval(() => void this.tick(), this.everyMs);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    if (this.ticking || this.hidden || this.covered || this.disposed) return;
    this.ticking = true;
    try {
      await this.onTick();
    } catch {
      // A failed round is the task's own business; the next one comes on time.
    } finally {
      this.ticking = false;
    }
  }
}
