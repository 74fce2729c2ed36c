/*
 * Loads the payout account and reduces the outcome to one phase, with a ticket per load so that a
 * late answer cannot overwrite a newer one.
 */
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { PayoutDetails } from '@/core/models/onboarding/PayoutDetails';
import { FlowController } from '@/core/util/FlowController';

export interface MerchantPayoutState {
  readonly phase: 'loading' | 'failed' | 'none' | 'shown';
  readonly details: PayoutDetails | null;
}

/** Reads the payout account on file once; "Try again" reads it again. */
export class MerchantPayoutController extends FlowController<MerchantPayoutState> {
  constructor(private readonly api: Pick<DocumentsApi, 'myPayout'>) {
    super({ phase: 'loading', details: null });
  }

  async load(): Promise<void> {
    const run = this.ticket();
    // Only the phase changes here, so details from an earlier read stay in the state until this
    // one settles; a failure then clears them.
    this.patch({ phase: 'loading' });
    try {
      const details = await this.api.myPayout();
      if (this.isCurrent(run)) this.patch({ phase: details === null ? 'none' : 'shown', details });
    } catch {
      if (this.isCurrent(run)) this.patch({ phase: 'failed', details: null });
    }
  }
}
