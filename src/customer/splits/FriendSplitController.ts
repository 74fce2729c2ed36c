import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import type { SplitShareMethod } from '@/core/models/split/SplitShareMethod';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { SPLIT_WENT_WRONG } from './SplitStatusController';

export const CASH_AT_DOOR = 'CASH_AT_DOOR';
const OFFERED = new Set(['WHISH', 'OMT', 'BOB']);

export type FriendSplitApi = Pick<SplitApi, 'methods' | 'answer'>;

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
}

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
    super({ methods: [], chosen: CASH_AT_DOOR, busy: false });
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
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      await this.api.answer(this.request.id, accept, accept ? this.state.chosen : null);
    } catch {
      this.patch({ busy: false });
      if (this.isShown) this.hooks.say(SPLIT_WENT_WRONG);
      return;
    }
    if (this.isShown) this.hooks.answered();
  }
}
