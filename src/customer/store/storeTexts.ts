/*
 * Gathers what the shop and product pages share: their wording as fixed English and Arabic pairs,
 * prices written out as dollars, and a hook that redraws a component when an outside object
 * changes. Whole cents go through the dollar formatter, so both kinds of amount end in the same
 * text. The hook watches a version number and hands no data back; the caller reads the object
 * itself.
 */
import type { Listenable } from '@/core/util/Listenable';
import { usdText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { useSyncExternalStore } from 'react';

/** The shop and product pages' own texts, English then Arabic. */
export const StoreTexts = {
  back: ['Back', 'رجوع'],
  tryAgain: ['Try again', 'أعد المحاولة'],
  loadFailed: ['Could not load this shop', 'تعذّر تحميل هذا المتجر'],
  productDetails: ['Product Details', 'تفاصيل المنتج'],
  dualPrice: ['Dual price mode', 'سعر بعملتين'],
  required: ['Required', 'مطلوب'],
  optional: ['Optional', 'اختياري'],
  soldOut: [' — sold out', ' — نفدت الكمية'],
  selectRequired: ['Select required options', 'اختر الخيارات المطلوبة'],
  addToBasket: ['Add to Basket', 'أضف إلى السلة'],
  boughtTogether: ['Often bought together', 'يُشترى معاً غالباً'],
  sameShelf: ['From the same shelf', 'من الرف نفسه'],
  mightLike: ['You might also like', 'قد يعجبك أيضاً'],
  together: ['× together', '× معاً'],
  priceUnknown: ['Price not known yet', 'السعر غير معروف بعد'],
  add: ['Add', 'أضف'],
  remove: ['Remove', 'إزالة'],
  addOneMore: ['Add one more', 'أضف واحداً آخر'],
  viewBasket: ['View basket', 'عرض السلة'],
  nothingInAisle: ['Nothing in this aisle', 'لا يوجد شيء في هذا القسم'],
  nothingOnShelves: ['Nothing on the shelves yet', 'لا توجد منتجات بعد'],
  loadMoreFailed: ['Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى'],
  productsFailed: ["Could not load this shop's products", 'تعذّر تحميل منتجات هذا المتجر'],
  shelvesFailed: ["Could not load this shop's shelves", 'تعذّر تحميل رفوف المحل'],
  searchShop: ['Search this shop', 'ابحث في هذا المتجر'],
  noAisles: ['This shop has no aisles yet', 'لا توجد أقسام في هذا المتجر بعد'],
  noOffers: ['No offers running here right now', 'لا توجد عروض حاليًا'],
  cannotReach: ['Check your connection and try again.', 'تحقّق من اتصالك وحاول مرة أخرى.'],
} as const satisfies Record<string, Bilingual>;

/** "$12.50". */
export function dollars(usd: number): string {
  // Formatting is left entirely to the shared helper, so these pages keep no rounding rule of
  // their own.
  return usdText(usd);
}

/** "$12.50" from whole cents. */
export function dollarsOfCents(cents: number): string {
  // Cents become dollars before formatting: 1250 / 100 is 12.5, shown as "$12.50".
  return dollars(cents / 100);
}

/**
 * Stands in when there is nothing to listen to. React expects subscribing to return a function
 * that unsubscribes, hence the nested one. Being a module constant it keeps one identity, so React
 * does not resubscribe on each render.
 */
const noSubscription = () => () => undefined;
/**
 * A version that never moves, so an absent listenable causes no redraw.
 */
const noVersion = () => 0;

/** Re-renders the caller whenever the listenable, when there is one, changes. */
export function useListenable(listenable: Listenable | null | undefined): void {
  // The method is taken off its object and called without it, so a listenable must not rely on the
  // call supplying "this". The same holds for getVersion below.
  const subscribe = listenable?.subscribe ?? noSubscription;
  const version = listenable?.getVersion ?? noVersion;
  // React compares versions to decide on a redraw, so a version must change with each change and
  // hold still between them. The third argument is the value used for server rendering and
  // hydration.
  useSyncExternalStore(subscribe, version, version);
}
