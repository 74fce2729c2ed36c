import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import type { SplitApi } from '@/core/api/SplitApi';
import { type SplitPlan, SplitShareDraft } from '@/core/models/split';

import type { Cart } from '../basket/Cart';
import { splitShares, type SplitShares } from './billSplitShares';

/** A friend of a split: a username, or none for a guest typed by name. */
export interface SplitParticipant {
  readonly username: string | null;
  readonly name: string;
}

/** The screens of the bill split that live beside the basket. */
export interface SplitScreens {
  /** The add-a-friend sheet, given earlier people by username; the friend chosen or none. */
  addFriend(
    names: ReadonlyMap<string, string>,
    usernames: readonly string[],
  ): Promise<SplitParticipant | null>;
  /** The host's split progress; `onContinue` goes on to checkout. */
  openStatus(plan: SplitPlan, onContinue: () => void): void;
}

export interface BillSplitState {
  readonly splitMode: boolean;
  readonly even: boolean;
  readonly participants: readonly SplitParticipant[];
  readonly assignments: Readonly<Record<string, number>>;
  readonly sending: boolean;
  readonly error: Bilingual | null;
}

const INITIAL: BillSplitState = {
  splitMode: false,
  even: false,
  participants: [],
  assignments: {},
  sending: false,
  error: null,
};

const WENT_WRONG: Bilingual = ['Something went wrong', 'حدث خطأ ما'];

/** Sharing a one-shop basket with friends before checkout; nothing of it is kept. */
export class BillSplitController extends FlowController<BillSplitState> {
  constructor(
    private readonly cart: Cart,
    private readonly splitApi: Pick<SplitApi, 'mine' | 'create' | 'cancel'>,
    private readonly myUsername: () => string | null,
    private readonly screens: SplitScreens,
    private readonly onCheckout: () => void,
  ) {
    super(INITIAL);
  }

  get available(): boolean {
    return !this.cart.giftMode && this.cart.storeCount < 2;
  }

  get splitting(): boolean {
    return this.state.splitMode && this.available;
  }

  assignmentOf(lineKey: string): number {
    const place = this.state.assignments[lineKey] ?? 0;
    return place > this.state.participants.length ? 0 : place;
  }

  /** The shares of the order's own total, as the basket shows it (discounts included). */
  sharesOf(totalCents: number): SplitShares {
    const { participants, even } = this.state;
    return splitShares(this.cart, totalCents, participants.length, even, (key) =>
      this.assignmentOf(key),
    );
  }

  setSplitMode(splitMode: boolean): void {
    this.patch({ splitMode });
  }

  toggleEven(): void {
    this.patch({ even: !this.state.even });
  }

  /** Cycles a line through the customer and each friend. */
  cycleAssignment(lineKey: string): void {
    const next = (this.assignmentOf(lineKey) + 1) % (this.state.participants.length + 1);
    this.patch({ assignments: { ...this.state.assignments, [lineKey]: next } });
  }

  async addFriend(): Promise<void> {
    const names = new Map<string, string>();
    const me = this.myUsername();
    try {
      for (const plan of await this.splitApi.mine()) {
        for (const share of plan.shares) {
          const { username } = share;
          if (username !== null && username !== me && !names.has(username)) {
            names.set(username, share.name);
          }
        }
      }
    } catch {
      // The sheet opens with whoever was gathered.
    }
    if (!this.isShown) return;
    const friend = await this.screens.addFriend(names, [...names.keys()]);
    if (friend === null || !this.isShown) return;
    const { participants } = this.state;
    if (friend.username !== null && participants.some((p) => p.username === friend.username)) {
      return;
    }
    this.patch({ participants: [...participants, friend] });
  }

  /**
   * Asks the friends for their shares of `totalCents`, the order's total as the basket shows
   * it. A split sent before from this basket is cancelled first: its friends are asked anew.
   */
  async sendRequests(totalCents: number): Promise<void> {
    const { participants, even, sending } = this.state;
    if (participants.length === 0 || sending) return;
    const { cents, counts } = this.sharesOf(totalCents);
    if (cents.some((c) => c < 0)) return;
    const drafts = participants.map(
      (p, i) => new SplitShareDraft(p.username, p.name, cents[i + 1] ?? 0, counts[i + 1] ?? 0),
    );
    this.patch({ sending: true, error: null });
    let plan: SplitPlan;
    try {
      const earlier = this.cart.splitPlanId;
      if (earlier !== null) {
        await this.splitApi.cancel(earlier);
        this.cart.splitPlanId = null;
      }
      plan = await this.splitApi.create(
        even ? 'EVEN' : 'ITEMIZED',
        drafts,
        this.cart.store?.name ?? null,
        totalCents / 100,
      );
    } catch {
      this.patch({ sending: false, error: WENT_WRONG });
      return;
    }
    this.patch({ sending: false });
    if (!this.isShown) return;
    this.cart.splitPlanId = plan.id;
    this.screens.openStatus(plan, this.onCheckout);
  }
}
