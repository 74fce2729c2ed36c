/*
 * Holds the stars and comment of one order's rating and sends them to the store's reviews.
 * `submit` takes a ticket and marks the state busy before the request, then reports the result
 * only while that ticket is still current. Success goes to `onRated`, and failure goes into the
 * state as a message.
 */
import { statusOf } from '@/core/api/apiKit';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

export interface RateProviderState {
  /** 0 while no star is chosen, else 1 to 5. */
  readonly rating: number;
  readonly comment: string;
  readonly busy: boolean;
  readonly error: Bilingual | null;
}

export const NOT_COMPLETED_YET: Bilingual = [
  "This order isn't on record as completed yet, so it can't be rated. Try again in a minute.",
  'لم يُسجَّل هذا الطلب مكتملًا بعد، لذا لا يمكن تقييمه الآن. حاول مجددًا بعد دقيقة.',
];
export const RATING_NOT_SENT: Bilingual = ['Could not send your rating', 'تعذّر إرسال تقييمك'];

/** Stars and an optional comment for a service order's provider, one request at a time. */
export class RateProviderController extends FlowController<RateProviderState> {
  constructor(
    private readonly storeApi: Pick<StoreApi, 'submitReview'>,
    private readonly storeId: string,
    private readonly orderId: string,
    /** With the review the server stored. */
    private readonly onRated: (review: StoreReview) => void,
  ) {
    super({ rating: 0, comment: '', busy: false, error: null });
  }

  get canSubmit(): boolean {
    // Zero stars means none chosen, so a comment alone can't be sent.
    return this.state.rating >= 1 && !this.state.busy;
  }

  choose(rating: number): void {
    if (this.state.busy) return;
    this.patch({ rating });
  }

  editComment(comment: string): void {
    // Open even while busy, unlike `choose`; an edit made then stays in the state but is not in
    // the request already sent.
    this.patch({ comment });
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const ticket = this.ticket();
    this.patch({ busy: true, error: null });
    const { rating, comment } = this.state;
    try {
      const review = await this.storeApi.submitReview(this.storeId, {
        orderId: this.orderId,
        rating,
        comment,
      });
      // Busy stays true after a success, so the same controller won't send a second rating.
      if (this.isCurrent(ticket)) this.onRated(review);
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      // Clearing busy allows another try with the stars and comment kept. A 404 gets the "not
      // completed yet" text, while a 503, for example, gets the general one.
      this.patch({
        busy: false,
        error: statusOf(error) === 404 ? NOT_COMPLETED_YET : RATING_NOT_SENT,
      });
    }
  }
}
