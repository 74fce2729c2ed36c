/*
 * Supplies the English wording for a `TextTable`: fixed sentences under `plain`, and under
 * `counted` a set of plural forms for each text that takes a number. Nothing is computed here.
 * `formFor` in `plural.ts` picks a form by the count, and `countedText` then puts the count's
 * digits into the `{n}` slot and the caller's arguments into the others. English has the
 * categories one and other, so a `zero` entry is an optional special wording, used when the count
 * is exactly 0. Forms and slot names have to stay in step with those two functions.
 */
import type { PluralForms } from '@/l10n/plural';
import type { TextTable } from '@/l10n/textTables';

/**
 * `custItemsCountLine` and `itemCountWithDot` both point at this object, so an edit here changes
 * both lines. It has no `zero` form: for a count of 0, `formFor` finds no exact form, takes the
 * English category `other` and the line reads "0 items", whereas `menuItemCount` says "No items"
 * for the same count. A count of 1 gives "1 item" and 12 gives "12 items". Adding a `zero` form
 * would reword both lines at 0.
 */
const items: PluralForms = { one: '1 item', other: '{n} items' };

/**
 * The `TextTable` annotation makes the compiler reject a missing or misspelt member, and
 * `PluralForms` makes `other` compulsory in each counted text. An entry with `other` alone uses it
 * for every count, so `checkoutMapTitle` reads "Your 3-shop order" for 3. Slot names are not
 * checked by the compiler: `fillSlots` leaves a slot without a value as written, so
 * `invCountProgress` needs a `total` argument beside the count. With a count of 3 and a total of
 * "10" it reads "3 of 10 counted", and with 0 "Nothing counted of 10".
 */
export const englishTexts: TextTable = {
  plain: {
    back: 'Back',
    cancel: 'Cancel',
    tryAgain: 'Try again',
    somethingWentWrong: 'Something went wrong',
    cannotReachServer: 'We could not reach the server. Check your connection and try again.',
  },
  counted: {
    addedToBasket: { one: 'Added 1 item to your basket', other: 'Added {n} items to your basket' },
    razadItemsFound: { zero: 'No items', one: '1 item', other: '{n} items' },
    razadSavedCount: {
      zero: 'No products were added.',
      one: '1 product was added to your catalogue as a draft.',
      other: '{n} products were added to your catalogue as drafts.',
    },
    razadSaveDrafts: { zero: 'Nothing to save', one: 'Save 1 draft', other: 'Save {n} drafts' },
    razadScanPhotos: { one: 'Scan 1 photo', other: 'Scan {n} photos' },
    razadScansLeft: {
      zero: 'No scans left today',
      one: '1 scan left today',
      other: '{n} scans left today',
    },
    catCannotDeleteNonEmpty: {
      one: 'This section still holds 1 product',
      other: 'This section still holds {n} products',
    },
    catProductsCount: { zero: 'No products', one: '1 product', other: '{n} products' },
    chatRoomMembers: { one: '1 neighbour', other: '{n} neighbours' },
    chatShopUnreadCount: { one: '1 unread message', other: '{n} unread messages' },
    checkoutMapSeeAll: { other: 'See all {n} on one map' },
    checkoutMapTitle: { other: 'Your {n}-shop order' },
    custItemsCountLine: items,
    custRatingsCount: { zero: 'No ratings', one: '1 Rating', other: '{n} Ratings' },
    custShowingShops: { one: 'Showing 1 shop', other: 'Showing {n} shops' },
    dareaAreasCount: { one: '1 area', other: '{n} areas' },
    dozivivPowerUpdatedHours: { one: 'Updated 1 hr ago', other: 'Updated {n} hrs ago' },
    dozivivPowerUpdatedMinutes: {
      zero: 'Updated just now',
      one: 'Updated 1 min ago',
      other: 'Updated {n} min ago',
    },
    dozivivSearchedNearest: {
      one: 'Only the nearest shop was searched',
      other: 'Only the nearest {n} shops were searched',
    },
    heatmapNotEnoughMessage: {
      other:
        'An area appears once {n} different customers have ordered there in this period, so no single customer can be picked out.',
    },
    heatmapUnmetAbout: { other: 'about {n} searches' },
    heatmapUnmetQuietMessage: {
      other:
        'A word appears once {n} different people have asked for it around here in one week, so no single household can be picked out.',
    },
    invAlertsCount: {
      zero: 'Nothing needs restocking',
      one: '1 item needs restocking',
      other: '{n} items need restocking',
    },
    invCountProgress: {
      zero: 'Nothing counted of {total}',
      one: '1 of {total} counted',
      other: '{n} of {total} counted',
    },
    invSynced: { zero: 'Nothing to bring in', one: '1 product added', other: '{n} products added' },
    isrchEmptyTruncated: {
      one: 'Only the best match was checked.',
      other: 'Only the {n} best matches were checked.',
    },
    isrchMoreInStore: { one: '1 more in this shop', other: '{n} more in this shop' },
    itemCountWithDot: items,
    menuItemCount: { zero: 'No items', one: '1 item', other: '{n} items' },
    merchbChoicesCount: { one: '1 choice', other: '{n} choices' },
    merchTablesCount: { zero: 'No tables', one: '1 table', other: '{n} tables' },
    merchTablesSaved: {
      zero: 'Table codes turned off',
      one: '1 table code ready',
      other: '{n} table codes ready',
    },
    multiCartDeliveryFromShops: { one: 'Delivery from 1 shop', other: 'Delivery from {n} shops' },
    multiCartEarlierCheckoutPlaced: {
      other: 'Your earlier checkout already went through: all {n} of its orders are in Orders.',
    },
    multiCartFromShop: { one: 'From {shop} (1 item)', other: 'From {shop} ({n} items)' },
    multiCartPartOfOrder: { other: 'Part of a {n}-shop order' },
    multiCartPlaced: { one: '1 order placed · {total}', other: '{n} orders placed · {total}' },
    multiCartShopCount: { one: '1 shop', other: '{n} shops' },
    multiCartShopLimitTitle: { one: 'One shop per basket', other: 'Up to {n} shops per basket' },
    pfindLimitDay: {
      one: "You can look up 1 photo a day, and you've used it. Try again tomorrow.",
      other: "You can look up {n} photos a day, and you've used them all. Try again tomorrow.",
    },
    posLinesCount: { zero: 'No items', one: '1 item', other: '{n} items' },
    posShiftActive: {
      zero: 'Shift open',
      one: 'Shift open · 1 sale',
      other: 'Shift open · {n} sales',
    },
    psrchLeftToday: {
      zero: 'No photo searches left today',
      one: '1 photo search left today',
      other: '{n} photo searches left today',
    },
    psrchLimitDay: {
      one: "You can search by photo once a day, and you've done that today. Search by name, or try again tomorrow.",
      other:
        "You can search by photo {n} times a day, and you've used them all today. Search by name, or try again tomorrow.",
    },
    riderActiveCount: { zero: 'None active', one: '1 active', other: '{n} active' },
    riderDeliveriesNearby: {
      zero: 'No deliveries nearby',
      one: '1 delivery nearby',
      other: '{n} deliveries nearby',
    },
    riderHoursAgo: { one: '1 hr ago', other: '{n} hrs ago' },
    riderMinutesAgo: { zero: 'Just now', one: '1 min ago', other: '{n} min ago' },
    shopsDelivering: { one: '1 shop delivering to you', other: '{n} shops delivering to you' },
    svcPacksCount: { one: '1 pack', other: '{n} packs' },
    svcReviewsCount: { one: '1 review', other: '{n} reviews' },
  },
};
