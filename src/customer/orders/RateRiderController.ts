/*
 * Holds the draft of one rating and sends it. Choosing and editing patch the draft; submitting
 * passes the canSubmit guard, calls the server and ends either in onRated or in an error in the
 * state. After a success `submitting` stays true, so the same controller sends no second rating.
 */
import { statusOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';

export interface RateRiderState {
  /** 0 while no star is chosen, else 1 to 5. */
  readonly score: number;
  readonly comment: string;
  readonly submitting: boolean;
  readonly error: Bilingual | null;
}

export const RATED_BEFORE: Bilingual = ['You rated this delivery', 'لقد قيّمت هذا التوصيل'];
export const RATING_FAILED: Bilingual = ['Could not send your rating', 'تعذّر إرسال تقييمك'];

/** One to five stars and an optional comment for an order's rider, sent once. */
export class RateRiderController extends FlowController<RateRiderState> {
  constructor(
    private readonly orderApi: Pick<OrderApi, 'rateRider'>,
    private readonly orderId: string,
    /** With the stored entry, once the server took the rating. */
    private readonly onRated: (entry: RiderRatingEntry) => void,
  ) {
    super({ score: 0, comment: '', submitting: false, error: null });
  }

  get canSubmit(): boolean {
    return this.state.score > 0 && !this.state.submitting;
  }

  choose(score: number): void {
    this.patch({ score });
  }

  editComment(comment: string): void {
    this.patch({ comment });
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // Taken before the await, so that a late answer can be checked against it and dropped once the
    // flow is detached.
    const ticket = this.ticket();
    this.patch({ submitting: true, error: null });
    // ' fast ' goes out as 'fast' and blanks alone as null, while the state keeps the text as
    // typed.
    const comment = this.state.comment.trim();
    try {
      const entry = await this.orderApi.rateRider(this.orderId, this.state.score, comment || null);
      if (this.isCurrent(ticket)) this.onRated(entry);
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      // Score and comment are left alone, so the customer can send the same rating again.
      this.patch({
        submitting: false,
        error: statusOf(error) === 409 ? RATED_BEFORE : RATING_FAILED,
      });
    }
  }
}
