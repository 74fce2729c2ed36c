/*
 * Gives the app its user-visible texts through one method or getter per text, with the language
 * fixed by the object and not by an argument. Getters go through `plain`, which reads a ready
 * string; methods with a number go through `counted`, which hands the entry's plural forms, the
 * language and the count to `countedText`. The two subclasses supply just a language code and a
 * text table, so these must belong together. One instance of each is built at load time, and the
 * functions at the end choose between them by app language or by locale tag.
 */
import { type AppLanguage, languageSubtag } from '@/l10n/AppLanguage';
import { arabicTexts } from '@/l10n/arabicTexts';
import { englishTexts } from '@/l10n/englishTexts';
import { countDigits, countedText } from '@/l10n/plural';
import type { CountedMember, PlainMember, TextTable } from '@/l10n/textTables';

/**
 * The app's table of user-visible texts in one language. Tables are immutable: switching the
 * language swaps the whole table.
 */
export abstract class DeliveryStrings {
  /**
   * Decides both the side that `pick` returns and the plural rules that `counted` applies.
   */
  abstract readonly localeName: AppLanguage;
  /**
   * Filled by a field of the subclass, which is set after the base constructor has run, so a
   * constructor added here could not read it yet.
   */
  protected abstract readonly table: TextTable;

  /** The English or the Arabic text of an inline pair, by this table's language. */
  pick(en: string, ar: string): string {
    // Whatever is not English gets the Arabic text, so a third language would need its own branch
    // here; the compiler would not ask for it.
    return this.localeName === 'en' ? en : ar;
  }

  get isEnglish(): boolean {
    return this.localeName === 'en';
  }

  /**
   * The key is repeated by hand in each getter. The compiler checks that it is a known plain
   * member, not that it equals the getter's name, so a swapped key such as 'cancel' here would
   * compile and show the wrong text.
   */
  get back(): string {
    return this.plain('back');
  }
  get cancel(): string {
    return this.plain('cancel');
  }
  get tryAgain(): string {
    return this.plain('tryAgain');
  }
  get somethingWentWrong(): string {
    return this.plain('somethingWentWrong');
  }
  get cannotReachServer(): string {
    return this.plain('cannotReachServer');
  }

  /**
   * The count is passed on as a number, because the plural form is chosen from it before it is
   * written. In English 1 gives "Added 1 item to your basket"; in Arabic 2 gives a dual sentence
   * without a digit, and 103 takes the same form as 3.
   */
  addedToBasket(count: number): string {
    return this.counted('addedToBasket', count);
  }
  razadItemsFound(count: number): string {
    return this.counted('razadItemsFound', count);
  }
  razadSavedCount(count: number): string {
    return this.counted('razadSavedCount', count);
  }
  razadSaveDrafts(count: number): string {
    return this.counted('razadSaveDrafts', count);
  }
  razadScanPhotos(count: number): string {
    return this.counted('razadScanPhotos', count);
  }
  razadScansLeft(count: number): string {
    return this.counted('razadScansLeft', count);
  }
  catCannotDeleteNonEmpty(count: number): string {
    return this.counted('catCannotDeleteNonEmpty', count);
  }
  catProductsCount(count: number): string {
    return this.counted('catProductsCount', count);
  }
  chatRoomMembers(count: number): string {
    return this.counted('chatRoomMembers', count);
  }
  chatShopUnreadCount(count: number): string {
    return this.counted('chatShopUnreadCount', count);
  }
  /**
   * The Arabic entry has a two form but no zero or one form, so 0 and 1 are written as digits in
   * the general sentence.
   */
  checkoutMapSeeAll(count: number): string {
    return this.counted('checkoutMapSeeAll', count);
  }
  /**
   * English has one wording for all counts: 1 gives "Your 1-shop order" and 2 gives "Your 2-shop
   * order".
   */
  checkoutMapTitle(count: number): string {
    return this.counted('checkoutMapTitle', count);
  }
  custItemsCountLine(count: number): string {
    return this.counted('custItemsCountLine', count);
  }
  custRatingsCount(count: number): string {
    return this.counted('custRatingsCount', count);
  }
  custShowingShops(count: number): string {
    return this.counted('custShowingShops', count);
  }
  dareaAreasCount(count: number): string {
    return this.counted('dareaAreasCount', count);
  }
  dozivivPowerUpdatedHours(count: number): string {
    return this.counted('dozivivPowerUpdatedHours', count);
  }
  dozivivPowerUpdatedMinutes(count: number): string {
    return this.counted('dozivivPowerUpdatedMinutes', count);
  }
  dozivivSearchedNearest(count: number): string {
    return this.counted('dozivivSearchedNearest', count);
  }
  /**
   * Arabic has no two form here, so 2 takes the few sentence and is written as a digit.
   */
  heatmapNotEnoughMessage(count: number): string {
    return this.counted('heatmapNotEnoughMessage', count);
  }
  heatmapUnmetAbout(count: number): string {
    return this.counted('heatmapUnmetAbout', count);
  }
  heatmapUnmetQuietMessage(count: number): string {
    return this.counted('heatmapUnmetQuietMessage', count);
  }
  invAlertsCount(count: number): string {
    return this.counted('invAlertsCount', count);
  }
  /** The form follows the counted number only. */
  invCountProgress(counted: number, total: number): string {
    // The total goes in as text, written by the same digit rule as the count. For 12 of 40 in
    // Arabic, 12 selects many and "40" just fills its slot.
    return this.counted('invCountProgress', counted, { total: countDigits(total) });
  }
  invSynced(count: number): string {
    return this.counted('invSynced', count);
  }
  isrchEmptyTruncated(count: number): string {
    return this.counted('isrchEmptyTruncated', count);
  }
  isrchMoreInStore(count: number): string {
    return this.counted('isrchMoreInStore', count);
  }
  /** An order's item count on the rider's job cards. */
  itemCountWithDot(count: number): string {
    return this.counted('itemCountWithDot', count);
  }
  /**
   * Zero has its own wording, "No items", so a caller need not treat an empty menu separately.
   */
  menuItemCount(count: number): string {
    return this.counted('menuItemCount', count);
  }
  /**
   * The Arabic entry has neither zero nor many, so 0 and 11 share the general form while 103 takes
   * few.
   */
  merchbChoicesCount(count: number): string {
    return this.counted('merchbChoicesCount', count);
  }
  merchTablesCount(count: number): string {
    return this.counted('merchTablesCount', count);
  }
  merchTablesSaved(count: number): string {
    return this.counted('merchTablesSaved', count);
  }
  multiCartDeliveryFromShops(count: number): string {
    return this.counted('multiCartDeliveryFromShops', count);
  }
  multiCartEarlierCheckoutPlaced(count: number): string {
    return this.counted('multiCartEarlierCheckoutPlaced', count);
  }
  /** The number of items of one shop's group in the basket, and the shop's name. */
  multiCartFromShop(count: number, shop: string): string {
    // The name is inserted unchanged, even if it contains text like "{n}": braces inside it are
    // not filled again.
    return this.counted('multiCartFromShop', count, { shop });
  }
  multiCartPartOfOrder(count: number): string {
    return this.counted('multiCartPartOfOrder', count);
  }
  /** `total` is already formatted ("$" and two decimals). */
  multiCartPlaced(count: number, total: string): string {
    // Unlike the total of `invCountProgress`, this one is not converted here: "$12.50" appears as
    // it was passed, in both languages.
    return this.counted('multiCartPlaced', count, { total });
  }
  multiCartShopCount(count: number): string {
    return this.counted('multiCartShopCount', count);
  }
  /** Titles the notice for a product that would bring one shop too many into the basket. */
  multiCartShopLimitTitle(count: number): string {
    return this.counted('multiCartShopLimitTitle', count);
  }
  pfindLimitDay(count: number): string {
    return this.counted('pfindLimitDay', count);
  }
  /**
   * Large counts have no grouping mark: 12345 gives "12345 items".
   */
  posLinesCount(count: number): string {
    return this.counted('posLinesCount', count);
  }
  posShiftActive(count: number): string {
    return this.counted('posShiftActive', count);
  }
  psrchLeftToday(count: number): string {
    return this.counted('psrchLeftToday', count);
  }
  psrchLimitDay(count: number): string {
    return this.counted('psrchLimitDay', count);
  }
  riderActiveCount(count: number): string {
    return this.counted('riderActiveCount', count);
  }
  riderDeliveriesNearby(count: number): string {
    return this.counted('riderDeliveriesNearby', count);
  }
  /**
   * There is no zero form, so 0 gives "0 hrs ago". A caller that wants "Just now" for a fresh time
   * has to use `riderMinutesAgo`.
   */
  riderHoursAgo(count: number): string {
    return this.counted('riderHoursAgo', count);
  }
  /**
   * 0 takes the zero form, "Just now" in English, with no digit.
   */
  riderMinutesAgo(count: number): string {
    return this.counted('riderMinutesAgo', count);
  }
  shopsDelivering(count: number): string {
    return this.counted('shopsDelivering', count);
  }
  svcPacksCount(count: number): string {
    return this.counted('svcPacksCount', count);
  }
  svcReviewsCount(count: number): string {
    return this.counted('svcReviewsCount', count);
  }

  /**
   * Plain texts have no slots to fill, so the stored string is returned as it is.
   */
  private plain(member: PlainMember): string {
    return this.table.plain[member];
  }

  /**
   * The shared path of the counted methods. `args` holds the slots other than the count, already
   * as strings; a member whose text has such a slot must pass it, because the type leaves `args`
   * optional and the compiler will not notice its absence.
   */
  private counted(
    member: CountedMember,
    count: number,
    args?: Readonly<Record<string, string>>,
  ): string {
    // Language and forms come from the same object, which keeps Arabic forms from being chosen by
    // English rules: 2 would then take other and lose its dual.
    return countedText(this.localeName, this.table.counted[member], count, args);
  }
}

export class DeliveryStringsEn extends DeliveryStrings {
  /**
   * A readonly field with a literal has the type 'en' and not string, which is what lets it
   * satisfy AppLanguage without an annotation.
   */
  readonly localeName = 'en';
  protected readonly table = englishTexts;
}

export class DeliveryStringsAr extends DeliveryStrings {
  readonly localeName = 'ar';
  protected readonly table = arabicTexts;
}

/**
 * Built once at load time, after the classes, since a class cannot be used before its declaration
 * has run. The Record type demands an entry for each app language, so adding a language fails to
 * compile until it has a table.
 */
const tables: Readonly<Record<AppLanguage, DeliveryStrings>> = {
  en: new DeliveryStringsEn(),
  ar: new DeliveryStringsAr(),
};

/** The table of an app language. Tables are immutable, so each language has one. */
export function deliveryStringsFor(lang: AppLanguage): DeliveryStrings {
  // Returns the same object on each call, so callers may compare tables by identity.
  return tables[lang];
}

/** Whether a locale tag has a table: any Arabic or English locale, whatever its region. */
export function isSupportedLocale(tag: string): boolean {
  // The tag is trimmed, cut at the first hyphen or underscore and lower-cased, so "ar_EG" and
  // "AR-lb" both become "ar". An empty tag gives an empty language and is refused.
  const language = languageSubtag(tag);
  return language === 'ar' || language === 'en';
}

/** The table of a locale tag such as "ar-LB". Callers check `isSupportedLocale` first. */
export function lookupDeliveryStrings(tag: string): DeliveryStrings {
  // Reduces the tag in the same way as `isSupportedLocale`, so a tag accepted there does not reach
  // the throw below. The two have to change together.
  const language = languageSubtag(tag);
  if (language === 'ar') return tables.ar;
  if (language === 'en') return tables.en;
  // The message quotes the tag as it was passed, region included, and not the reduced language.
  throw new Error(
    `DeliveryStrings.delegate failed to load unsupported locale "${tag}". ` +
      'Please report this as a problem with the string-table generator.',
  );
}
