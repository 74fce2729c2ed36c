import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreVertical } from '@/core/models/store/StoreVertical';
import { RequestFailure } from '@/core/network/RequestFailure';
import type { Lang } from '@/core/util/WireEnum';
import { usdFixed } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';
import { minutesRangeText } from '@/l10n/etaTexts';

export const StorefrontTexts = {
  searchHint: ['Search shops, cuisines and items', 'ابحث عن متاجر وأطباق وأصناف'],
  searchIn: ['Search in ', 'ابحث في '],
  filters: ['Filters', 'عوامل التصفية'],
  photoSearch: ['Search by photo', 'البحث بالصورة'],
  offers: ['Offers', 'العروض'],
  under30: ['Under 30 min', 'أقل من ٣٠ دقيقة'],
  freeDelivery: ['Free delivery', 'توصيل مجاني'],
  topRated: ['4.5+', '٤٫٥ فأكثر'],
  clear: ['Clear', 'مسح'],
  loadFailed: ['Could not load the storefront', 'تعذّر تحميل المتاجر'],
  tryAgain: ['Try again', 'أعد المحاولة'],
  noShops: ['No shops match', 'لا توجد متاجر مطابقة'],
  nothingHere: ['Nothing is delivering here just yet.', 'لا يوجد توصيل إلى هنا حتى الآن.'],
  clearAFilter: ['Try clearing a filter or two.', 'جرّب إزالة أحد عوامل التصفية.'],
  loadMoreFailed: ['Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى'],
  activeNearby: ['Active Stores Nearby', 'متاجر نشطة قريبة'],
  activeStores: ['Active Stores', 'متاجر نشطة'],
  chooseAddress: ['Choose an address to see who delivers to you', 'اختر عنوانًا لترى من يوصّل إليك'],
  favourites: ['Your favourites', 'مفضلتك'],
  seeAll: ['See All', 'عرض الكل'],
  closed: ['Closed', 'مغلق'],
  addFavourite: ['Add to favourites', 'إضافة إلى المفضلة'],
  removeFavourite: ['Remove from favourites', 'إزالة من المفضلة'],
  accountSettings: ['Account Settings', 'إعدادات الحساب'],
  hi: ['Hi, ', 'أهلاً '],
  setAddress: ['Set delivery address', 'حدّد عنوان التوصيل'],
  alerts: ['Alerts', 'التنبيهات'],
  splitInvite: [' invited you to split an order', ' دعاك لمشاركة طلب'],
  payShare: ['Pay your share', 'ادفع حصتك'],
  giftTitle: ['Send a gift to Lebanon', 'أرسل هدية إلى لبنان'],
  giftLine: [
    'Groceries, sweets and care bundles for family, delivered to their door',
    'بقالة وحلويات وسلال رعاية للعائلة، تصل إلى بابهم',
  ],
  neighbourhood: ['Your neighbourhood', 'حيّك'],
  neighbourhoodLine: [
    'The dekkanes and small shops around your address',
    'الدكاكين والمحلات الصغيرة حول عنوانك',
  ],
  neighbourhoodChat: ['Neighbourhood chat', 'دردشة الحي'],
  neighbourhoodChatLine: [
    'Talk with the people who live around you',
    'تحدّث مع الناس الذين يسكنون حولك',
  ],
  cannotReach: [
    'Could not reach the server. Check your connection and try again.',
    'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
  ],
  wentWrong: [
    'Something went wrong on our side. Please try again.',
    'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
  ],
} as const satisfies Record<string, Bilingual>;

/**
 * A failure as the person reads it: whether the server could be reached, never the exception's
 * own text.
 */
export function failureLine(error: unknown): Bilingual {
  const unreached =
    error instanceof RequestFailure && error.answer === null && error.kind !== 'badResponse';
  return unreached ? StorefrontTexts.cannotReach : StorefrontTexts.wentWrong;
}

/**
 * When a shop delivers, or that it is closed: one reading of the card's availability for every
 * list that shows the shop, so that no two of them disagree.
 */
export function deliveryTimeOf(card: StoreCard): {
  readonly closed: boolean;
  readonly text: Bilingual;
} {
  return card.availability === 'closed'
    ? { closed: true, text: StorefrontTexts.closed }
    : { closed: false, text: minutesRangeText(card.etaMinMinutes, card.etaMaxMinutes) };
}

/** What a shop's delivery costs, in words when nothing. */
export function deliveryFeeOf(card: StoreCard): {
  readonly free: boolean;
  readonly text: Bilingual;
} {
  if (card.deliveryFee === 0) return { free: true, text: StorefrontTexts.freeDelivery };
  const fee = usdFixed(card.deliveryFee);
  return { free: false, text: [fee, fee] };
}

/** Every kind but services, the kinds a customer browses by. */
export function isPickerVertical(vertical: StoreVertical): boolean {
  return (StoreVertical.pickerVerticals as readonly StoreVertical[]).includes(vertical);
}

export function chipVerticals(chips: readonly CategoryChip[]): readonly StoreVertical[] {
  if (chips.length === 0) return StoreVertical.pickerVerticals;
  return chips.map((chip) => chip.vertical).filter(isPickerVertical);
}

/**
 * The first chip's name for a kind, else the kind's own label. The platform names its chips in
 * English only, so an Arabic page reads the kind's own Arabic label.
 */
export function chipLabel(
  chips: readonly CategoryChip[],
  vertical: StoreVertical,
  lang: Lang,
): string {
  const chip = lang === 'en' ? chips.find((c) => c.vertical === vertical) : undefined;
  return chip?.name ?? StoreVertical.labelIn(vertical, lang);
}
