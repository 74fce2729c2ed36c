import type { PluralForms } from '@/l10n/plural';

/** Texts without arguments shared by many screens; a screen's own texts are inline pairs. */
export type PlainMember =
  'back' | 'cancel' | 'tryAgain' | 'somethingWentWrong' | 'cannotReachServer';

/**
 * Texts that take a count. Slots: {n} the count; {shop} a shop's name; {total} a formatted
 * total (multiCartPlaced) or the number of items to count (invCountProgress).
 */
export type CountedMember =
  | 'addedToBasket'
  | 'razadItemsFound'
  | 'razadSavedCount'
  | 'razadSaveDrafts'
  | 'razadScanPhotos'
  | 'razadScansLeft'
  | 'catCannotDeleteNonEmpty'
  | 'catProductsCount'
  | 'chatRoomMembers'
  | 'chatShopUnreadCount'
  | 'checkoutMapSeeAll'
  | 'checkoutMapTitle'
  | 'custItemsCountLine'
  | 'custRatingsCount'
  | 'custShowingShops'
  | 'dareaAreasCount'
  | 'dozivivPowerUpdatedHours'
  | 'dozivivPowerUpdatedMinutes'
  | 'dozivivSearchedNearest'
  | 'heatmapNotEnoughMessage'
  | 'heatmapUnmetAbout'
  | 'heatmapUnmetQuietMessage'
  | 'invAlertsCount'
  | 'invCountProgress'
  | 'invSynced'
  | 'isrchEmptyTruncated'
  | 'isrchMoreInStore'
  | 'itemCountWithDot'
  | 'menuItemCount'
  | 'merchbChoicesCount'
  | 'merchTablesCount'
  | 'merchTablesSaved'
  | 'multiCartDeliveryFromShops'
  | 'multiCartEarlierCheckoutPlaced'
  | 'multiCartFromShop'
  | 'multiCartPartOfOrder'
  | 'multiCartPlaced'
  | 'multiCartShopCount'
  | 'multiCartShopLimitTitle'
  | 'pfindLimitDay'
  | 'posLinesCount'
  | 'posShiftActive'
  | 'psrchLeftToday'
  | 'psrchLimitDay'
  | 'riderActiveCount'
  | 'riderDeliveriesNearby'
  | 'riderHoursAgo'
  | 'riderMinutesAgo'
  | 'shopsDelivering'
  | 'svcPacksCount'
  | 'svcReviewsCount';

/** One language's texts. Both languages fill the same records, so neither can miss a member. */
export interface TextTable {
  readonly plain: Readonly<Record<PlainMember, string>>;
  readonly counted: Readonly<Record<CountedMember, PluralForms>>;
}
