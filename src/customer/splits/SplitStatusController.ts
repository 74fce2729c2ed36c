import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

export const SPLIT_POLL_MS = 5_000;
export const SPLIT_REPAINT_MS = 1_000;

export const SPLIT_WENT_WRONG: Bilingual = ['Something went wrong', 'حدث خطأ ما'];

export type SplitStatusApi = Pick<SplitApi, 'read' | 'remind' | 'cover' | 'cancel'>;

export interface SplitStatusHooks {
  /** Closes the screen. */
  readonly close: () => void;
  /** The basket goes on to its checkout. */
  readonly onContinue: () => void;
  /** The split is cancelled on the server: the basket forgets it. */
  readonly onCancelled: () => void;
  /** The short message at the foot of the screen. */
  readonly say: (text: Bilingual) => void;
}

export interface SplitStatusState {
  readonly plan: SplitPlan;
  /** A remind, cover or cancel is on its way. */
  readonly busy: boolean;
  /** Milliseconds since the epoch at the last repaint, for the countdown. */
  readonly now: number;
}

type Action = 'remind' | 'cover' | 'cancel';

/** "--:--" without an expiry, "0:00" once past, else whole minutes and two-digit seconds. */
export function splitCountdown(plan: SplitPlan, nowMs: number): string {
  if (plan.expiresAt === null) return '--:--';
  const left = plan.expiresAt.epochMilliseconds - nowMs;
  if (left < 0) return '0:00';
  const seconds = Math.floor(left / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The host's view of a split: the plan read again every 5 s and the countdown repainted every
 * second while the screen shows; remind, cover, cancel and the way on to checkout.
 */
export class SplitStatusController extends FlowController<SplitStatusState> {
  private stops: (() => void)[] = [];

  constructor(
    private readonly api: SplitStatusApi,
    plan: SplitPlan,
    private readonly hooks: SplitStatusHooks,
  ) {
    super({ plan, busy: false, now: Date.now() });
  }

  /** Covered by another page: no reads and no repaints until it shows again, then both at once. */
  start(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stops = [
      this.pollWhileShown(SPLIT_POLL_MS, () => void this.poll()),
      this.pollWhileShown(SPLIT_REPAINT_MS, () => this.patch({ now: Date.now() })),
    ];
  }

  /** A failed read says nothing: the next one comes 5 s later. */
  private async poll(): Promise<void> {
    try {
      await this.landing(this.api.read(this.state.plan.id));
    } catch {
      // The plan on screen stays.
    }
  }

  /** Every request answers with the plan; an answer older than the one shown drops. */
  private async landing(answer: Promise<SplitPlan>): Promise<boolean> {
    const asked = this.latest('plan');
    const plan = await answer;
    if (!asked.land()) return false;
    this.patch({ plan });
    return true;
  }

  remind(): Promise<void> {
    return this.act('remind');
  }

  cover(): Promise<void> {
    return this.act('cover');
  }

  /** Only a cancel that went through closes the screen: after a failure the host may try again. */
  cancel(): Promise<void> {
    return this.act('cancel');
  }

  continueToCheckout(): void {
    this.hooks.close();
    this.hooks.onContinue();
  }

  private async act(action: Action): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    const { id } = this.state.plan;
    let done = false;
    try {
      await this.landing(this.api[action](id));
      done = true;
    } catch {
      if (this.isShown) this.hooks.say(SPLIT_WENT_WRONG);
    }
    this.patch({ busy: false });
    if (done && action === 'cancel') {
      this.hooks.onCancelled();
      if (this.isShown) this.hooks.close();
    }
  }
}
