import type { Instant } from '@/core/util/Instant';
import { maybeObject } from '@/core/util/wire';

/** A customer's review of a store. */
export class StoreReview {
  constructor(
    /** 1 to 5. */
    readonly rating: number,
    readonly comment: string | null,
    /** Local time. */
    readonly createdAt: Instant | null,
  ) {}

  /**
   * Any value; a review or none, never a failure. A review needs a text "id" and a rating of
   * 1 to 5; a malformed date only loses the date.
   */
  static maybeFromJson(value: unknown): StoreReview | null {
    const o = maybeObject(value);
    if (o === null || o.lenient('id', 'text') === null) return null;
    const rating = o.doubleOrNull('rating');
    if (rating === null || rating < 1 || rating > 5) return null;
    return new StoreReview(Math.trunc(rating), o.textOrNull('comment'), o.date('createdAt'));
  }
}
