import type { Paged } from '@/core/models/Paged';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { StoreCard } from '@/core/models/store/StoreCard';

/** The storefront's page of shops: what it asks, and what its first answer, asked early, must be. */
export const FEED_PAGE_SIZE = 20;

/** The answers of the feed's full load, all in hand before its screen is built. */
export interface FeedAnswers {
  readonly stores: Paged<StoreCard>;
  readonly favourites: Paged<StoreCard>;
  readonly banners: readonly HomeBanner[];
  readonly chips: readonly CategoryChip[];
}
