import { doneAfterAll } from '@/core/api/doneAfterAll';
import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import type { SplitShareMethod } from '@/core/models/split/SplitShareMethod';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { SPLIT_WENT_WRONG } from './SplitStatusController';

export const CASH_AT_DOOR = 'CASH_AT_DOOR';
const OFFERED = new Set(['WHISH', 'OMT', 'BOB']);

export type FriendSplitApi = Pick<SplitApi, 'methods' | 'answer' | 'read'>;

export interface FriendSplitHooks {
  /** Closes the screen after the server took the answer. */
  readonly answered: () => void;
  readonly say: (text: Bilingual) => void;
}

export interface FriendSplitState {
  /** The wallets the server offers, in its order; cash at the door is always added after. */
  readonly methods: readonly SplitShareMethod[];
  readonly chosen: string;
  readonly busy: boolean;
  /** The viewer's share as the server holds it, once an answer whose reply was lost is found. */
  readonly settled: SplitShare | null;
}

const ACCEPTED = new Set(['PAID', 'COMMITTED']);

/** The first share still waiting that names the viewer; none for an empty user name. */
export function myPendingShare(request: SplitPlan, viewerUsername: string): SplitShare | null {
  return (
    request.shares.find((s) => s.username === viewerUsername && s.status === 'PENDING') ?? null
  );
}

/** A friend answers a split request: pay their share with a chosen method, or decline. */
export class FriendSplitController extends FlowController<FriendSplitState> {
  readonly share: SplitShare | null;

  constructor(
    private readonly api: FriendSplitApi,
    readonly request: SplitPlan,
    viewerUsername: string,
    private readonly hooks: FriendSplitHooks,
  ) {
    super({ methods: [], chosen: CASH_AT_DOOR, busy: false, settled: null });
    this.share = myPendingShare(request, viewerUsername);
  }

  /** A list that cannot be read leaves cash at the door alone, without a word. */
  async start(): Promise<void> {
    // Without a share to pay there is nothing to choose.
    if (this.share === null) return;
    try {
      const methods = await this.api.methods();
      this.patch({ methods: methods.filter((m) => OFFERED.has(m.method)) });
    } catch {
      // Cash at the door stays the one choice.
    }
  }

  choose(method: string): void {
    this.patch({ chosen: method });
  }

  async answer(accept: boolean): Promise<void> {
    if (this.state.busy || this.share === null) return;
    this.patch({ busy: true });
    try {
      await this.api.answer(this.request.id, accept, accept ? this.state.chosen : null);
    } catch (error) {
      // "Answered already" may be this very answer, its reply lost: the split tells.
      const fresh = await doneAfterAll(
        error,
        () => this.api.read(this.request.id),
        (plan) => this.answeredIn(plan, accept) !== null,
      );
      if (!this.isShown) return;
      if (fresh !== null) {
        this.patch({ busy: false, settled: this.answeredIn(fresh, accept) });
        return;
      }
      this.patch({ busy: false });
      this.hooks.say(SPLIT_WENT_WRONG);
      return;
    }
    if (this.isShown) this.hooks.answered();
  }

  /** The viewer's share in a fresh reading of the split, when it is answered as asked. */
  private answeredIn(plan: SplitPlan, accept: boolean): SplitShare | null {
    const at = this.share === null ? -1 : this.request.shares.indexOf(this.share);
    const share = plan.shares[at];
    if (share === undefined || share.username !== this.share?.username) return null;
    return (accept ? ACCEPTED.has(share.status) : share.status === 'DECLINED') ? share : null;
  }
}
