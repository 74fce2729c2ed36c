import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { SplitShareDraft } from '@/core/models/split/SplitShareDraft';
import type { Bilingual } from '@/l10n/bilingual';

import type { Cart } from '../basket/Cart';
import { evenSplit } from '../basket/evenSplit';

/** How often the host's checkout reads the split while friends are answering. */
export const SPLIT_POLL_MS = 5_000;

/** The split behind the basket, as checkout follows it. */
export interface CheckoutSplit {
  /** None until the first read answers. */
  readonly plan: SplitPlan | null;
  /** The friends' new shares are being sent. */
  readonly sending: boolean;
  readonly covering: boolean;
  readonly problem: Bilingual | null;
  /** The order changed since the friends first answered, and they were asked again. */
  readonly resent: boolean;
}

export const SplitTexts = {
  couldNotRead: ['We could not read your split. Try again.', 'تعذّرت قراءة التقسيم. أعد المحاولة.'],
  couldNotResend: [
    "We couldn't send your friends their new shares.",
    'تعذّر إرسال الحصص الجديدة إلى أصدقائك.',
  ],
  overTotal: [
    "Your friends' items now come to more than the order. Change the split in the basket.",
    'أصناف أصدقائك صارت أكثر من قيمة الطلب. عدّل التقسيم في السلة.',
  ],
  lapsed: [
    'Your split ended before the order was placed: you pay the whole order.',
    'انتهى التقسيم قبل إتمام الطلب: تدفع الطلب كاملاً.',
  ],
  wentWrong: ['Something went wrong', 'حدث خطأ ما'],
} as const satisfies Record<string, Bilingual>;

const live = (plan: SplitPlan) => plan.status === 'COLLECTING' || plan.status === 'READY';

/**
 * Shares the friends pay themselves, or are asked to: a covered share is the host's to pay, a
 * declined one too once the host covers it.
 */
export function paidByFriendsCents(plan: SplitPlan): number {
  return plan.shares
    .filter((share) => share.status !== 'COVERED' && share.status !== 'DECLINED')
    .reduce((sum, share) => sum + share.amountCents, 0);
}

/**
 * The friends' shares worked out again for the order's total now: even shares follow the total,
 * itemized ones are the friends' own lines; null when those lines come to more than the order.
 */
export function friendsCentsFor(plan: SplitPlan, totalCents: number): number[] | null {
  const count = plan.shares.length;
  if (plan.mode === 'EVEN') {
    if (count === 0) return [];
    return new Array<number>(count).fill(evenSplit(totalCents, count).friendCents);
  }
  const cents = plan.shares.map((share) => share.amountCents);
  return cents.reduce((sum, c) => sum + c, 0) <= totalCents ? cents : null;
}

/** The friends were asked for exactly these shares. */
export function sharesAsked(plan: SplitPlan, friends: readonly number[]): boolean {
  return (
    plan.shares.length === friends.length &&
    plan.shares.every((share, i) => share.amountCents === friends[i])
  );
}

type Api = Pick<SplitApi, 'read' | 'create' | 'cancel' | 'cover'>;

/**
 * Checkout's side of a bill split: it reads the split, asks the friends again whenever the
 * order's total moves their shares (the old split is cancelled, a new one sent to the same
 * people), follows their answers and tells what is left for the host to pay.
 */
export class SplitAtCheckout {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private round = 0;
  /** The order total the shares were last worked out for. */
  private lastTotal: number | null = null;
  private stopped = false;
  /** Splits this checkout cancelled already, so a send tried again does not cancel twice. */
  private readonly cancelled = new Set<string>();

  constructor(
    private readonly api: Api,
    private readonly cart: Cart,
    private readonly read: () => CheckoutSplit | null,
    private readonly write: (split: CheckoutSplit | null) => void,
  ) {}

  start(): void {
    if (this.cart.splitPlanId === null) return;
    this.write({ plan: null, sending: false, covering: false, problem: null, resent: false });
    void this.refresh();
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /** The host's checkout may place: every share is in, for the order's total as it stands. */
  readyFor(totalCents: number | null): boolean {
    const split = this.read();
    if (split === null) return true;
    const { plan } = split;
    if (plan === null || split.sending || totalCents === null) return false;
    if (!live(plan)) return true;
    const friends = friendsCentsFor(plan, totalCents);
    return plan.status === 'READY' && friends !== null && sharesAsked(plan, friends);
  }

  /** What the host pays of an order of this total; the whole total without a live split. */
  hostCents(totalCents: number): number {
    const plan = this.read()?.plan ?? null;
    if (plan === null || !live(plan)) return totalCents;
    return Math.max(0, totalCents - paidByFriendsCents(plan));
  }

  /** The order's total moved (or became known): the friends are asked again when it moves them. */
  follow(totalCents: number | null): void {
    this.lastTotal = totalCents;
    const split = this.read();
    if (split === null || split.plan === null || split.sending || totalCents === null) return;
    const { plan } = split;
    if (!live(plan)) return;
    const friends = friendsCentsFor(plan, totalCents);
    if (friends === null) {
      if (split.problem !== SplitTexts.overTotal)
        this.write({ ...split, problem: SplitTexts.overTotal });
      return;
    }
    if (sharesAsked(plan, friends)) {
      if (split.problem === SplitTexts.overTotal) this.write({ ...split, problem: null });
      return;
    }
    void this.resend(plan, friends, totalCents);
  }

  /** The host takes over every share still open. */
  async cover(): Promise<void> {
    const split = this.read();
    if (split?.plan == null || split.covering || split.sending) return;
    const round = ++this.round;
    this.write({ ...split, covering: true, problem: null });
    try {
      const plan = await this.api.cover(split.plan.id);
      this.land(round, { ...split, plan, covering: false });
    } catch {
      this.land(round, { ...split, covering: false, problem: SplitTexts.wentWrong });
    }
  }

  /** After a failed read or send: the same step again. */
  retry(): void {
    const split = this.read();
    if (split === null) return;
    if (split.plan === null) void this.refresh();
    else this.follow(this.lastTotal);
  }

  private async refresh(): Promise<void> {
    const id = this.cart.splitPlanId;
    if (id === null || this.stopped) return;
    this.clearTimer();
    const round = ++this.round;
    let plan: SplitPlan;
    try {
      plan = await this.api.read(id);
    } catch {
      const split = this.read();
      if (split !== null && split.plan === null) {
        this.land(round, { ...split, problem: SplitTexts.couldNotRead });
      }
      this.schedule();
      return;
    }
    const split = this.read();
    if (split === null) return;
    if (!live(plan)) {
      // A lapsed or cancelled split leaves the whole order to the host, as a solo order.
      if (this.cart.splitPlanId === plan.id) this.cart.splitPlanId = null;
      this.land(round, {
        ...split,
        plan,
        sending: false,
        covering: false,
        problem: SplitTexts.lapsed,
      });
      return;
    }
    const found = { ...split, plan, sending: false, covering: false, problem: null };
    if (this.land(round, found)) this.follow(this.lastTotal);
    this.schedule();
  }

  private async resend(old: SplitPlan, friends: readonly number[], totalCents: number) {
    const split = this.read();
    if (split === null) return;
    this.clearTimer();
    const round = ++this.round;
    this.write({ ...split, sending: true, problem: null });
    let plan: SplitPlan;
    try {
      // A split whose shares were all in is cancelled too: the friends agreed to other shares.
      if (!this.cancelled.has(old.id)) {
        await this.api.cancel(old.id);
        this.cancelled.add(old.id);
      }
      const drafts = old.shares.map(
        (share, i) => new SplitShareDraft(share.username, share.name, friends[i] ?? 0, 0),
      );
      plan = await this.api.create(
        old.mode === 'EVEN' ? 'EVEN' : 'ITEMIZED',
        drafts,
        old.storeName,
        totalCents / 100,
      );
    } catch {
      this.land(round, {
        ...split,
        plan: old,
        sending: false,
        covering: false,
        problem: SplitTexts.couldNotResend,
      });
      return;
    }
    this.cart.splitPlanId = plan.id;
    const sent = { plan, sending: false, covering: false, problem: null, resent: true };
    if (this.land(round, sent)) {
      this.follow(this.lastTotal);
      this.schedule();
    }
  }

  /** Writes what a step found, unless a newer step started or checkout went. */
  private land(round: number, split: CheckoutSplit): boolean {
    if (this.stopped || round !== this.round) return false;
    this.write(split);
    return true;
  }

  private schedule(): void {
    if (this.stopped) return;
    const plan = this.read()?.plan ?? null;
    // Friends answer only while it collects; a first read that failed is tried again too.
    if (plan !== null && plan.status !== 'COLLECTING') return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refresh();
    }, SPLIT_POLL_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
